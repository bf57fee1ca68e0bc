// The app's colours, one name each. A colour with one role is named by that role; the others by
// their family and shade. Values keep the form each screen used: React Native reads '#RRGGBBAA'.
// A see-through colour is written as the '#RRGGBBAA' its rgba() form rounds to (alpha × 255): the phones
// and the browser both keep alpha in a byte, so the two draw alike.

/** The brand red, also the theme's primary colour. */
export const brandRed = '#D52A26';
/** Background of most pages. */
export const pageBackground = '#EAEAEA';
/** Grey of secondary texts: the lightest grey that still reads (4.5:1) on white and on the page background. */
export const secondaryTextGrey = '#666666';
/** Black at 87 %: the body text of cards, lists and fields. */
export const primaryText = '#000000DE';
/** The platform's hint colour (black at 60 %): a hint must not read as a typed value. */
export const hintText = '#00000099';
/** The platform's line under a field at rest (black at 38 %). */
export const fieldUnderline = '#00000061';
/** The dark, slightly see-through box of a chart's tooltip. */
export const tooltipBackground = '#616161E6';
/** The unfilled part of a chart's ring. */
export const ringTrack = '#B8C7CB';
/** The iOS system grey: the app bar and the bars drawn like it. */
export const systemGrey = '#8E8E93';
/** The brand red at 50 %: the track of a switch that is on. */
export const switchTrackOn = '#D52A2680';
/** The red of the social sign-in button. */
export const socialButtonRed = '#DC4E41';
/** The brand red at 80 %: the bar that thanks for a sent survey. */
export const thanksBarRed = '#D52A26CC';
/** The brand red at 10 %: the chosen row of a date picker. */
export const chosenRowTint = '#D52A261A';
/** The veil behind a confirmation popup: black at 87 %, as the body text. */
export const confirmVeil = primaryText;
/** Grey 500 at 60 %: the message of an empty list. */
export const emptyMessageGrey = '#9E9E9E99';

export const white = '#FFFFFF';
/** White at 70 %. */
export const white70 = '#FFFFFFB3';
export const white50 = '#FFFFFF80';
/** White at 24 %: a press on a dark ground. */
export const white24 = '#FFFFFF3D';
export const black = '#000000';
/** Black at 87 % in the older rounding (0xDD). */
export const black87 = '#000000DD';
export const black70 = '#000000B3';
/** Black at 62 %. */
export const black62 = '#0000009E';
/** Black at 54 %. */
export const black54 = '#0000008A';
export const black50 = '#00000080';
export const black45 = '#00000073';
/** Black at 38 %, as a field's line at rest. */
export const black38 = fieldUnderline;
export const black30 = '#0000004D';
export const black25 = '#00000040';
export const black20 = '#00000033';
export const black15 = '#00000026';
/** Black at 12 %. */
export const black12 = '#0000001F';
/** Black at 8 %: a press on a light ground. */
export const black08 = '#00000014';

/** The shadow of a menu that drops over the page. */
export const menuShadow = `0px 4px 12px ${black30}`;

export const grey50 = '#FAFAFA';
export const grey200 = '#EEEEEE';
export const grey300 = '#E0E0E0';
export const grey400 = '#BDBDBD';
export const grey500 = '#9E9E9E';
export const grey600 = '#757575';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const grey900 = '#212121';
/** The neutral web greys, named by their channel. */
export const grey33 = '#333333';
export const grey99 = '#999999';
export const greyD3 = '#D3D3D3';
/** Cool, barely blue greys. */
export const greyDE = '#DEDEDF';
export const greyE5 = '#E5E5E7';
export const greyF9 = '#F9F9FB';

export const red500 = '#F44336';
/** Also the platform's error colour: an error text and the line of a field in error. */
export const red700 = '#D32F2F';
export const red800 = '#C62828';
export const deepOrange50 = '#FBE9E7';
export const deepOrange800 = '#D84315';
export const deepOrange900 = '#BF360C';
export const blue500 = '#2196F3';
export const blue800 = '#1565C0';
export const blueAccent200 = '#448AFF';
export const blueGrey500 = '#607D8B';
export const blueGrey700 = '#455A64';
export const teal500 = '#009688';
export const green500 = '#4CAF50';
export const green800 = '#2E7D32';
export const brown500 = '#795548';
