/*
 * Runs the shared matrix suites for TT, whose shares pay on the runtime's answer.
 */
import { matrix } from "../matrix";

matrix("TT");
