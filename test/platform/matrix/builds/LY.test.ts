/*
 * Runs the shared matrix suites for LY, whose login goes through loginTP.
 */
import { matrix } from "../matrix";

matrix("LY");
