import type { StyleProp, ViewStyle } from 'react-native';

/** The page's embedded web view: loads one address and reports when a page has finished. */
export interface EmbeddedWebViewProps {
  url: string;
  /** Until then the view is drawn but not seen, so that the spinner below it shows. */
  visible: boolean;
  onLoadEnd: () => void;
  style?: StyleProp<ViewStyle>;
}
