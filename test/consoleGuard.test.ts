/*
 * Exercises the recording console that test/afterEnv.ts installs, calling checkConsole by hand
 * where the shared afterEach would; each test must drain what it prints, or that hook fails it.
 */
import { allowConsole, checkConsole } from './consoleGuard';

describe('the console guard', () => {
  it('fails on an unexpected error or warning, naming it, and is clear afterwards', () => {
    console.error('An update to %s inside a test was not wrapped in act(...).', 'HomeScene');
    console.warn('某个警告');
    expect(() => checkConsole()).toThrow(
      /2 unexpected message\(s\)[\s\S]*An update to HomeScene inside a test[\s\S]*某个警告/,
    );
    // The throwing check already emptied the record, so nothing is reported twice.
    expect(() => checkConsole()).not.toThrow();
  });

  it('lets an allowed message pass for the rest of the test only', () => {
    allowConsole('error', /网络链接错误/);
    console.error('网络链接错误');
    // The allowance is for errors: a warning with the same text is still unexpected.
    console.warn('网络链接错误');
    expect(() => checkConsole()).toThrow(/1 unexpected/);
    // The check above dropped the allowance even though it threw, so the same error now counts.
    console.error('网络链接错误');
    expect(() => checkConsole()).toThrow(/1 unexpected/);
  });

  it('passes the library notices that say nothing about our code', () => {
    console.warn('Non-serializable values were found in the navigation state. Check:\n\nAuth > params');
    expect(() => checkConsole()).not.toThrow();
  });
});
