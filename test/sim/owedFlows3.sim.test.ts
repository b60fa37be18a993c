import { owedFlowSuite } from "./owedFlows";

// a third of the flows; the other thirds run in their own files beside this one
owedFlowSuite(2, 3);
