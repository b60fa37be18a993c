/*
 * Runs the shared matrix suites for QIHOO_360, whose shares pay on the runtime's answer.
 */
import { matrix } from "../matrix";

matrix("QIHOO_360");
