import { startTransition, useEffect, useEffectEvent, useRef, useState, type CSSProperties } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { remoteAddress, type PictureProps } from './pictureTypes';

export { warmPicture, type PictureProps } from './pictureTypes';

// How far outside the screen, and outside a list that scrolls, a picture starts loading: far
// enough that a scrolled-in one is there, near enough that the first screenful is not held up by
// a whole list's pictures.
const NEAR = '50%';

const waiting = new Map<Element, () => void>();
let observer: IntersectionObserver | null = null;

function watch(element: Element, onNear: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onNear();
    return () => undefined;
  }
  // scrollMargin widens every list the picture sits in, not only the page (rootMargin).
  const near: IntersectionObserverInit & { scrollMargin: string } = { rootMargin: NEAR, scrollMargin: NEAR };
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const show = waiting.get(entry.target);
      waiting.delete(entry.target);
      observer?.unobserve(entry.target);
      show?.();
    }
  }, near);
  waiting.set(element, onNear);
  observer.observe(element);
  return () => {
    waiting.delete(element);
    observer?.unobserve(element);
  };
}

const FIT: Record<NonNullable<PictureProps['resizeMode']>, CSSProperties['objectFit']> = { cover: 'cover', contain: 'contain', stretch: 'fill' };

// The service's pictures are plain <img> elements: they load when they come near (the important one
// at once, first in line) and the browser decodes them off the main thread. The app's own pictures
// are in the bundle's assets and show as react-native-web draws them.
export function Picture({ source, style, resizeMode = 'cover', important = false, onLoadStart, onLoadEnd, testID }: PictureProps) {
  const address = remoteAddress(source);
  const frame = useRef<View>(null);
  const [near, setNear] = useState(important);

  // The start is reported after the commit that brought the <img>, in a task of its own (what it
  // shows, a spinner, is not held up by the commit nor holds it up). A picture from the cache can be in
  // before that (or before this commit: a transition renders in slices): its start is then not
  // reported, so the start never follows the end.
  const settledFor = useRef<string | null>(null);
  const settle = (): void => {
    settledFor.current = address;
    onLoadEnd?.();
  };
  const started = useEffectEvent(() => onLoadStart?.());
  useEffect(() => {
    if (near && address !== null && settledFor.current !== address) started();
  }, [near, address]);

  useEffect(() => {
    // On the web the frame's ref is its element.
    const element: unknown = frame.current;
    if (near || address === null || !(element instanceof Element)) return undefined;
    // Coming near redraws only this picture, in slices beside the list's own batches.
    return watch(element, () => startTransition(() => setNear(true)));
  }, [near, address]);

  if (address === null) return <Image source={source} style={style} resizeMode={resizeMode} onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} testID={testID} />;
  return (
    <View ref={frame} style={[styles.frame, style]} testID={testID}>
      {near && (
        <img
          src={address}
          alt=""
          draggable={false}
          decoding="async"
          fetchPriority={important ? 'high' : 'auto'}
          onLoad={settle}
          onError={settle}
          style={{ ...FILL, objectFit: FIT[resizeMode] }}
        />
      )}
    </View>
  );
}

const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
