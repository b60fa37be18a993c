/*
 * Runs the shared matrix suites for QQ, whose shares pay after time away.
 */
import { matrix } from "../matrix";

matrix("QQ");
