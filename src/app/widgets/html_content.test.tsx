/*
 * Renders server-style HTML through the public component and checks the native texts that come
 * out: how links look and report, which elements vanish with their content, and that a full
 * document is accepted as well as a fragment.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Common } from '../services/common-service';
import { blueAccent200 } from '../theme/colors';
import { HtmlContent } from './html_content';

test('text and links show; a tapped link reports its own href', () => {
  const onLinkPress = jest.fn();
  render(<HtmlContent html={'<p>Xin chào <b>bạn</b>, xem <a href="https://example.test/help/faq">hướng dẫn</a>.</p>'} onLinkPress={onLinkPress} />);
  expect(screen.getByText('bạn')).toBeTruthy();
  const link = screen.getByText('hướng dẫn');
  expect(StyleSheet.flatten(link.props.style)).toMatchObject({ color: blueAccent200, textDecorationLine: 'underline' });
  fireEvent.press(link);
  // The handler gets the href attribute as written in the HTML, not the address the renderer has
  // normalised.
  expect(onLinkPress).toHaveBeenCalledWith('https://example.test/help/faq');
});

test('a link does nothing without a handler', () => {
  const openURL = jest.spyOn(require('react-native').Linking, 'openURL');
  // The view replaces the renderer's own link handler, and with no onLinkPress its optional call
  // does nothing, so the system is not asked to open the address.
  render(<HtmlContent html={'<a href="javascript:alert(1)">bấm</a>'} />);
  fireEvent.press(screen.getByText('bấm'));
  expect(openURL).not.toHaveBeenCalled();
});

test('scripts, forms, frames and embedded objects are left out with their content', () => {
  render(
    <HtmlContent
      html={
        '<p>trước</p><script>document.cookie</script><style>p{}</style>' +
        '<form action="https://evil.test"><label>Mật khẩu</label><input value="x"><button>Gửi</button></form>' +
        '<iframe src="https://evil.test">khung</iframe><object data="x.swf">vật</object><noscript>không script</noscript><p>sau</p>'
      }
    />,
  );
  expect(screen.getByText('trước')).toBeTruthy();
  expect(screen.getByText('sau')).toBeTruthy();
  for (const hidden of ['document.cookie', 'p{}', 'Mật khẩu', 'Gửi', 'khung', 'vật', 'không script']) {
    // A substring match, so dropped content would also be found if it had run into a neighbouring
    // text.
    expect(screen.queryByText(hidden, { exact: false })).toBeNull();
  }
});

test('a whole document from replaceTagHTML shows its body, font elements as spans', async () => {
  const html = await Common.replaceTagHTML('<font color="red">Đã <i>xử lý</i></font>', 'font');
  render(<HtmlContent html={html} />);
  // The phrase is split between plain text and an i element, so the match is on the joined text.
  expect(screen.getByText('Đã xử lý')).toBeTruthy();
  expect(screen.getByText('Đã xử lý').props.allowFontScaling).toBe(false);
});
