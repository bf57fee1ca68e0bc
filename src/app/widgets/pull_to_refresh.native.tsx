import { RefreshControl } from 'react-native';
import { brandRed } from '../theme/colors';


/** A pull that only starts the work: the page's own spinner shows it running. */
export function pullToRefresh(onRefresh: () => void) {
  return <RefreshControl refreshing={false} colors={[brandRed]} tintColor={brandRed} onRefresh={onRefresh} />;
}
