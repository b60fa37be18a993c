/*
 * Runs the shared matrix suites for BAI_DU, which logs in with a runtime code.
 */
import { matrix } from "../matrix";

matrix("BAI_DU");
