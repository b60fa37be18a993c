/*
 * Runs the shared matrix suites for H5_4399, the client-mode build without a platform login.
 */
import { matrix } from "../matrix";

matrix("H5_4399");
