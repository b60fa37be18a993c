/*
 * Runs the shared matrix suites for VIVO, which fetches promotion lists but keeps them hidden.
 */
import { matrix } from "../matrix";

matrix("VIVO");
