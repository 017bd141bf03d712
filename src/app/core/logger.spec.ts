/*
 * Checks that a logged error is reduced to its kind and status, with a sink that collects the
 * lines instead of the console.
 */
import { describeError, Logger } from './logger';

describe('Logger', () => {
  it('writes the kind and status of an error, never its content', () => {
    const lines: string[] = [];
    const logger = new Logger();
    logger.useSink((l) => lines.push(l));
    const httpError = Object.assign(new Error('{"password":"s3cret"}'), {
      name: 'HttpErrorResponse',
      status: 500,
      error: '{"otp":"123456"}',
    });
    logger.error('API error:', httpError);
    // A thrown text has no name or status, so only its type, string, is written.
    logger.error('API error:', 'token abc');
    expect(lines).toEqual(['API error: HttpErrorResponse (status 500)', 'API error: string']);
  });

  it('describes odd errors without failing', () => {
    expect(describeError(null)).toBe('unknown error');
    expect(describeError({})).toBe('Object');
    // An object without a prototype has no constructor to name, hence the fallback.
    expect(describeError(Object.create(null))).toBe('Error');
  });
});
