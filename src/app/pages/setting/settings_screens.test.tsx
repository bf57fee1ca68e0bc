/*
 * Renders the two settings screens in Vietnamese and drives them through their accessibility
 * roles, labels and values. Between an event and the checks that depend on it, redrawn() lets the
 * view model's stream deliver. The feedback tests also cover the arithmetic from a touch position
 * to a star rating, first on ratingAt alone and then through a press on the bar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { translation } from '../../app_localizations';
import { ratingAt, SettingsFeedbackPage } from './settings_feedback_page';
import { SettingsNotificationsPage } from './settings_notifications_page';

// A view model's redraw comes on its stream, after the event.
const redrawn = () => act(async () => undefined);

beforeAll(async () => {
  // The queries below look for Vietnamese texts, so the language has to be loaded before the first
  // render.
  await translation.setNewLanguage('vi');
});

describe('feedback', () => {
  test('opens with no topic, one star and empty details; one topic at a time; the check mark does nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<SettingsFeedbackPage />);
    const topic = (name: string) => screen.getByRole('radio', { name });
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState?.checked)).toEqual([false, false, false]);
    expect(screen.getByRole('slider').props.accessibilityValue).toMatchObject({ now: 1 });
    expect(screen.getByLabelText('Hãy cho chúng tôi biết chi tiết').props.value ?? '').toBe('');

    fireEvent.press(topic('Lời khen'));
    await redrawn();
    fireEvent.press(topic('Một lỗi'));
    await redrawn();
    expect(topic('Một lỗi').props.accessibilityState?.checked).toBe(true);
    expect(topic('Lời khen').props.accessibilityState?.checked).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Đồng ý' }));
    expect(screen.getByTestId('feedback-page')).toBeTruthy();
    log.mockRestore();
  });

  // A slot is 55 wide and counts as a whole star from 28 on: 55 + 28 = 83 gives 2, while 82 still
  // gives 1.5. Touches beyond the bar are held to its ends: -3 gives 0.5 and 400 gives 5.
  test.each([
    [0, 0.5],
    [27, 0.5],
    [28, 1],
    [55 + 15 + 13, 2],
    [55 + 15 + 12, 1.5],
    [4 * 55 + 40, 5],
    [400, 5],
    [-3, 0.5],
  ])('a touch at %s chooses %s stars', (x, stars) => {
    expect(ratingAt(x)).toBe(stars);
  });

  // The bar stands 20 from the screen's left edge; a star slot is 55 wide, its star 15 in.
  test.each([
    ['a web click, which has no locationX', { pageX: 20 + 55 + 15 + 13 }, 2],
    ['a phone touch, whose locationX is taken on the star icon', { pageX: 20 + 110 + 15 + 5, locationX: 5 }, 2.5],
  ])('%s chooses the star under the touch point on the bar', async (_kind, nativeEvent, stars) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<SettingsFeedbackPage />);
    const slider = screen.getByRole('slider');
    type Measure = (callback: (x: number, y: number, width: number, height: number, pageX: number, pageY: number) => void) => void;
    const instance = (slider.parent?.instance ?? slider.instance) as unknown as { measure: Measure };
    // The bar is placed at page x 20 with five slots of 55, 275 in total. The click at 103 lies 83
    // along it, 2 stars; the touch at 150 lies 130 along it, 20 into the third slot, 2.5 stars.
    // Taking that touch's locationX of 5 instead would give 0.5.
    jest.spyOn(instance, 'measure').mockImplementation((callback) => callback(20, 400, 275, 25, 20, 400));
    fireEvent.press(slider, { nativeEvent });
    await redrawn();
    expect(screen.getByRole('slider').props.accessibilityValue).toMatchObject({ now: stars });
    log.mockRestore();
  });

  test('a change of the rating is printed, in half steps', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<SettingsFeedbackPage />);
    fireEvent(screen.getByRole('slider'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByRole('slider').props.accessibilityValue).toMatchObject({ now: 1.5 });
    expect(log).toHaveBeenLastCalledWith(1.5);
    log.mockRestore();
  });
});

describe('notification settings', () => {
  test('the first switch moves; the five under it stay on; leaving and opening again starts over', async () => {
    const { unmount } = render(<SettingsNotificationsPage />);
    // A function, so that each use finds the switch as it is drawn now rather than an element from
    // before a redraw.
    const enable = () => screen.getByRole('switch', { name: 'Bật thông báo' });
    fireEvent(enable(), 'valueChange', false);
    await redrawn();
    expect(enable().props.value).toBe(false);
    fireEvent(enable(), 'valueChange', true);
    await redrawn();
    expect(enable().props.value).toBe(true);
    // The switch is left off here, so the true found after reopening cannot be left over from this
    // page.
    fireEvent(enable(), 'valueChange', false);
    await redrawn();

    const fixed = screen.getByRole('switch', { name: 'Phiếu được giao cho tôi' });
    fireEvent(fixed, 'valueChange', false);
    await redrawn();
    // The values come in screen order: the first switch, off since its last change, then the five
    // fixed ones, of which the one just flipped is still on.
    expect(screen.getAllByRole('switch').map((row) => row.props.value)).toEqual([false, true, true, true, true, true]);
    const ticks = screen.getAllByRole('checkbox');
    expect(ticks).toHaveLength(4);
    [true, false, true, false].forEach((ticked, at) => (ticked ? expect(ticks[at]).toBeChecked() : expect(ticks[at]).not.toBeChecked()));

    unmount();
    render(<SettingsNotificationsPage />);
    expect(enable().props.value).toBe(true);
  });
});
