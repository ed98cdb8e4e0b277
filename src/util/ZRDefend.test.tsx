/*
 * Sends errors through the guard and reads back what reached the scripted backend and the log.
 * `reports` picks out the uploads, whose `log` parameter is the report's JSON. `reportError` does
 * not wait for its upload, so the tests call `settle` before they look. Adapter and log are
 * renewed before each test, but the guard's uploader and its record of reported errors last for
 * the whole run, so a test needs error objects of its own.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorDao } from '../http/dao/ErrorDao';
import { ScriptedAdapter } from '../testing/ScriptedAdapter';
import { Log } from './Log';
import { ZRBoundary, ZRDefend } from './ZRDefend';

let adapter: ScriptedAdapter;
// The app hands the guard its uploader at start-up.
new ZRDefend(ErrorDao.errorDataUploader);

beforeEach(() => {
  adapter = new ScriptedAdapter().install();
  adapter.ok('*').ok('*').ok('*');
  Log.clear();
});

/**
 * A zero timer fires only after the promise callbacks already queued, which gives the unawaited
 * upload its turn.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const reports = () => adapter.sentTo('/app/index/reportlog');

describe('ZRDefend.reportError', () => {
  it('logs and uploads one report with the fields in order', async () => {
    await ZRDefend.reportError(new TypeError('boom'), 'at handler (app.js:1:1)');
    await settle();
    expect(reports()).toHaveLength(1);
    const report = JSON.parse(reports()[0].params.log);
    // Key order is checked apart, because `toMatchObject` ignores it.
    expect(Object.keys(report)).toEqual([
      'version',
      'packageName',
      'appName',
      'buildNumber',
      'kReleaseMode',
      'exception',
      'stack',
    ]);
    expect(report).toMatchObject({
      version: '1.0.0',
      packageName: 'com.tavo.app',
      appName: 'TAVO',
      buildNumber: '1',
      kReleaseMode: 'false',
      exception: 'TypeError: boom',
      stack: 'at handler (app.js:1:1)',
    });
    // The logged line carries exactly the text that was uploaded.
    expect(Log.lines().filter((l) => l.startsWith('error:'))).toEqual([`error:${reports()[0].params.log}`]);
  });

  it('reports the same error object once, however many hooks see it', async () => {
    const error = new Error('twice');
    await ZRDefend.reportError(error, error.stack);
    // Recognised by identity, not by message: another `Error('twice')` would be reported.
    await ZRDefend.reportError(error, error.stack);
    await settle();
    expect(reports()).toHaveLength(1);
  });

  // Either part missing ends the call before the error is recorded as reported, so a later call
  // with a stack would still go out.
  it.each([
    { name: 'no error', error: undefined, stack: 'x' },
    { name: 'no stack', error: new Error('e'), stack: undefined },
  ])('with $name only logs "当前没有错误上报"', async ({ error, stack }) => {
    await ZRDefend.reportError(error, stack);
    await settle();
    expect(reports()).toHaveLength(0);
    expect(Log.lines()).toContain('当前没有错误上报');
  });

  // The cases overrun the limit in different ways: by plain length in either part or both, by
  // escapes that double the JSON, and by pairs, where 25,000 emoji are 50,000 string units but
  // count as 25,000 characters.
  it.each([
    { name: 'a long exception', exception: 'E'.repeat(30_000), stack: 'at a (app.js:1:1)' },
    { name: 'a long stack', exception: 'TypeError: x', stack: 'at frame (app.js:1:1)\n'.repeat(3000) },
    { name: 'both long', exception: '异'.repeat(15_000), stack: 'at b (app.js:2:2)\n'.repeat(2000) },
    { name: 'text that JSON escapes', exception: '"\\\n'.repeat(8000), stack: '\t"'.repeat(9000) },
    { name: 'characters beyond 16 bits', exception: '😀'.repeat(25_000), stack: 'at c'.repeat(10) },
  ])('a report with $name is cut to the backend limit, keeping the heads', async ({ exception, stack }) => {
    await ZRDefend.reportError(exception, stack);
    await settle();
    const log = reports()[0].params.log;
    // Spreading counts code points, the unit of the limit; `length` would count an emoji twice.
    expect([...log].length).toBeLessThanOrEqual(20_000);
    const report = JSON.parse(log) as Record<string, string>;
    expect(report).toMatchObject({ version: '1.0.0', appName: 'TAVO', kReleaseMode: 'false' });
    for (const [sent, original] of [
      [report.exception, exception],
      [report.stack, stack],
    ]) {
      // Drops the cut mark only from a text that was really cut, leaving the part that must match
      // the original's start.
      const head = sent.endsWith('…') && sent !== original ? sent.slice(0, -1) : sent;
      expect(original.startsWith(head)).toBe(true);
      // Each keeps a real part of itself: at least what half the room holds, or all of it.
      expect(head.length).toBeGreaterThanOrEqual(Math.min(original.length, 4000));
    }
    // A lone half of a surrogate pair would not survive the upload's encoding.
    expect(log).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });

  it('a report within the limit goes whole', async () => {
    // 19,000 characters with nothing to escape, which leaves the fixed fields enough room under
    // 20,000.
    const exception = 'x'.repeat(9000);
    const stack = 'y'.repeat(10_000);
    await ZRDefend.reportError(exception, stack);
    await settle();
    expect(JSON.parse(reports()[0].params.log)).toMatchObject({ exception, stack });
  });

  it('a failed upload is not reported again', async () => {
    // Takes over from the adapter of `beforeEach`, so the count below is read from this one and
    // not through `reports`.
    const failing = new ScriptedAdapter().install();
    failing.fail('/app/index/reportlog');
    // The guard writes a failed upload to `console.error`; silenced here, as that is expected.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    await ZRDefend.reportError(new Error('first'), 'stack');
    await settle();
    expect(failing.sentTo('/app/index/reportlog')).toHaveLength(1);
    spy.mockRestore();
  });
});

describe('ZRBoundary', () => {
  function Broken(): never {
    throw new Error('render failed');
  }

  it('reports an error raised while building a view once and shows the retry', async () => {
    // React also prints an error caught by a boundary to the console.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const screen = render(
      <ZRBoundary>
        <Broken />
        <Text>never</Text>
      </ZRBoundary>,
    );
    await settle();
    expect(screen.getByText('页面出错了')).toBeTruthy();
    // Only the boundary can report here, since `run` is not called and no error hooks are
    // installed.
    expect(reports()).toHaveLength(1);
    expect(JSON.parse(reports()[0].params.log).exception).toBe('Error: render failed');
    spy.mockRestore();
  });
});
