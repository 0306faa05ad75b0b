/** A fresh logger module as a build with the given development flag loads it. */
function loggerOfBuild(dev: boolean): typeof import('./logger').Logger {
  const g = globalThis as { __DEV__?: boolean };
  const was = g.__DEV__;
  g.__DEV__ = dev;
  try {
    let logger!: typeof import('./logger').Logger;
    jest.isolateModules(() => {
      logger = (jest.requireActual('./logger') as typeof import('./logger')).Logger;
    });
    return logger;
  } finally {
    g.__DEV__ = was;
  }
}

describe('Logger', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, 2],
    [false, 0],
  ])('in a build with __DEV__ %p writes %i debug lines', (dev, lines) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const built = jest.fn(() => 'a whole reply');
    const logger = loggerOfBuild(dev);
    logger.debug('---api-request--->url--> x');
    logger.debugWith(built);
    expect(log).toHaveBeenCalledTimes(lines);
    // A release build does not even build the costly line.
    expect(built).toHaveBeenCalledTimes(dev ? 1 : 0);
  });
});
