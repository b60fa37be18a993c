/*
 * Runs the shared matrix suites for WEB_MOBILE, expected to use the SdkH5 adapter.
 */
import { matrix } from "../matrix";

matrix("WEB_MOBILE");
