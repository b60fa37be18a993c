/** Levels of the debug logger; a line prints when the current level reaches its own. */
export enum LogLevel {
  CLOSE = -1,
  ERROR = 0,
  WARN = 1,
  NET = 2,
  INFO = 3,
  DEBUG = 4,
}
