/*
 * Runs the shared matrix suites for ANDROID, whose reward button waits for the host's answer.
 */
import { matrix } from "../matrix";

matrix("ANDROID");
