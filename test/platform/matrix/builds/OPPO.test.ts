/*
 * Runs the shared matrix suites for OPPO, where the promotion widgets must show.
 */
import { matrix } from "../matrix";

matrix("OPPO");
