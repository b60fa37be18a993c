/*
 * Runs the shared matrix suites for WE_CHAT, whose shares pay after time away.
 */
import { matrix } from "../matrix";

matrix("WE_CHAT");
