/*
 * Runs the shared matrix suites for IOS, expected to use the SdkH5 adapter.
 */
import { matrix } from "../matrix";

matrix("IOS");
