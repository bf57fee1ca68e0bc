// Checks that htmlDocument forgets a failed load but keeps a successful one, with a mocked parser
// module that throws until `arrives` is set.
test('a parser chunk that failed to arrive is fetched again on the next call', async () => {
  // The isolated module registry gives html-rewrite a fresh `loading`, whatever was loaded before.
  await jest.isolateModulesAsync(async () => {
    let arrives = false;
    jest.doMock('./html-document', () => {
      if (!arrives) throw new Error('chunk lost');
      return jest.requireActual('./html-document');
    });
    const { htmlDocument } = require('./html-rewrite') as typeof import('./html-rewrite');
    await expect(htmlDocument()).rejects.toThrow('chunk lost');
    arrives = true;
    const loaded = await htmlDocument();
    expect(loaded.replaceTag('<font>a</font>', 'font')).toBe('<html><head></head><body><span>a</span></body></html>');
    expect(await htmlDocument()).toBe(loaded);
  });
});
