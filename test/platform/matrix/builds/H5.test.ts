/*
 * Runs the shared matrix suites for H5, which has no video class.
 */
import { matrix } from "../matrix";

matrix("H5");
