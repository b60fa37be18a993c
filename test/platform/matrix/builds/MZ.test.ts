/*
 * Runs the shared matrix suites for MZ, expected to use the SdkH5 adapter.
 */
import { matrix } from "../matrix";

matrix("MZ");
