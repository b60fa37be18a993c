/*
 * Runs the shared matrix suites for QTT, whose login ticket comes in the page address.
 */
import { matrix } from "../matrix";

matrix("QTT");
