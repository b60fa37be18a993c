/*
 * Runs the shared matrix suites for UC, expected to use the SdkH5 adapter.
 */
import { matrix } from "../matrix";

matrix("UC");
