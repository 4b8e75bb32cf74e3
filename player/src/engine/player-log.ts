// The player's debug log: lines tagged with their writer, filtered by the level the tab shell sets.

export enum PlayerLogLevel {
  VERBOSE = 0,
  DEBUG = 1,
  INFO = 2,
  WARN = 3,
  ERROR = 4,
  NONE = 5,
}

let currentLevel: PlayerLogLevel = PlayerLogLevel.INFO;

export function setLogLevel(level: PlayerLogLevel): void {
  currentLevel = level;
}

export function getLogLevel(): PlayerLogLevel {
  return currentLevel;
}

export interface PlayerLogger {
  debug(message: string): void;
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

export function playerLog(tag: string): PlayerLogger {
  const write = (level: PlayerLogLevel, sink: (line: string) => void) => (message: string) => {
    if (level >= currentLevel) sink(`[${tag}] ${PlayerLogLevel[level]} ${message}`);
  };
  // Debug and info lines both go to the console's debug level: the platform's debug log.
  return {
    debug: write(PlayerLogLevel.DEBUG, console.debug),
    info: write(PlayerLogLevel.INFO, console.debug),
    warn: write(PlayerLogLevel.WARN, console.warn),
    error: write(PlayerLogLevel.ERROR, console.error),
  };
}
