/*
 * Checks recovery when the lazily imported view fails to load: the first import throws, the
 * failure widget appears, and a tap on its button imports again and draws the HTML with the
 * original props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { View } from 'react-native';

import { translation } from '../app_localizations';

// The renderer's chunk fails once, as a dropped download does, then comes.
let mockFetches = 0;
jest.mock('./html_content_view', () => {
  // Jest does not keep a module whose factory threw, so the next import runs this factory again
  // and the count goes from 1 to 2.
  mockFetches += 1;
  if (mockFetches === 1) throw new Error('chunk did not load');
  const { Text } = require('react-native') as typeof import('react-native');
  return { HtmlContentView: ({ html }: { html: string }) => <Text>{`drawn: ${html}`}</Text> };
});

test('a renderer chunk that does not come shows the failure, and a tap fetches it again', async () => {
  const { HtmlContentRenderer } = require('./html_content_renderer.web') as typeof import('./html_content_renderer.web');
  render(
    <View>
      <Suspense fallback={null}>
        <HtmlContentRenderer html="<p>Xin chào</p>" />
      </Suspense>
    </View>,
  );
  const retry = await screen.findByRole('button', { name: translation.text('COMMON.TRY_AGAIN') }, { timeout: 10_000 });
  expect(screen.getByText(translation.text('COMMON.LOAD_FAILED'))).toBeTruthy();
  // The async act lets the second import settle before the drawn text is looked for.
  await act(async () => fireEvent.press(retry));
  expect(await screen.findByText('drawn: <p>Xin chào</p>', {}, { timeout: 10_000 })).toBeTruthy();
  expect(mockFetches).toBe(2);
});
