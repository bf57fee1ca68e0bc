import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DefaultPicture } from './pictures';
import { CircularSpinner } from './spinners';

interface CachedNetworkImageProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Drawn while the picture loads. */
  placeholder?: ReactNode;
  /** Drawn when the picture cannot be loaded. */
  errorWidget?: ReactNode;
  /** What the picture shows, for screen readers; without it the picture is decorative and hidden from them. */
  label?: string;
  testID?: string;
}

/** A network picture kept in the disk cache, with what to show while it loads and when it fails. */
export function CachedNetworkImage(props: CachedNetworkImageProps) {
  // A new address starts over from loading.
  return <CachedNetworkImageFor key={props.uri} {...props} />;
}

function CachedNetworkImageFor({ uri, style, contentFit = 'cover', placeholder, errorWidget, label, testID }: CachedNetworkImageProps) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View style={[styles.frame, style]} aria-hidden={label === undefined} role={label === undefined ? undefined : 'img'} aria-label={label}>
      {phase !== 'failed' ? (
        <Image
          testID={testID}
          accessibilityLabel=""
          source={{ uri }}
          cachePolicy="disk"
          contentFit={contentFit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      ) : null}
      {phase === 'loading' && placeholder ? <View style={[StyleSheet.absoluteFill, styles.centre]}>{placeholder}</View> : null}
      {phase === 'failed' ? <View style={StyleSheet.absoluteFill}>{errorWidget}</View> : null}
    </View>
  );
}

/**
 * A person's or record's picture: the network picture with a spinner while it loads, the
 * default picture when it cannot be loaded or there is no address.
 */
export function PictureOrDefault({ uri, style, label }: { uri: string | null | undefined; style: StyleProp<ViewStyle>; label?: string }) {
  if (!uri) return <DefaultPicture style={style} label={label} />;
  return (
    <CachedNetworkImage
      uri={uri}
      style={style}
      label={label}
      placeholder={<CircularSpinner size={24} strokeWidth={4} />}
      errorWidget={<DefaultPicture style={StyleSheet.absoluteFill} />}
    />
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
