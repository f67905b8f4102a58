import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  bannerLoads,
  STAND_IN_LOAD_DELAY_MS,
  type ConsentAnswer,
  type StandInBehaviour,
} from './standInAds';
import type { BannerProps } from '../types';

// What the stand-in ads service draws where the SDK would draw a real ad.

type Focusable = View & { focus?: () => void };

function OverlayButton({
  label,
  onPress,
  focusRef,
}: {
  label: string;
  onPress(): void;
  focusRef?: React.RefObject<Focusable | null>;
}) {
  return (
    <Pressable
      ref={focusRef}
      style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={styles.closeLabel}>{label}</Text>
    </Pressable>
  );
}

/** The focus goes to the overlay's first button, as a new screen would take it. */
function useInitialFocus() {
  const first = useRef<Focusable | null>(null);
  useEffect(() => first.current?.focus?.(), []);
  return first;
}

// Each dialog is named by its title.
const AD_TITLE_ID = 'stand-in-ad-title';
const FORM_TITLE_ID = 'stand-in-form-title';

/** A modal dialog over the app, named by its title. */
function StandInDialog({
  id,
  title,
  children,
}: {
  id: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <View
      style={styles.overlay}
      accessibilityViewIsModal
      aria-modal
      role="dialog"
      aria-labelledby={id}
    >
      <Text style={styles.title} id={id}>
        {title}
      </Text>
      {children}
    </View>
  );
}

export function StandInAdOverlay({ onClose }: { onClose(): void }) {
  const first = useInitialFocus();
  return (
    <StandInDialog id={AD_TITLE_ID} title="Test ad">
      <OverlayButton label="Close ad" onPress={onClose} focusRef={first} />
    </StandInDialog>
  );
}

export function StandInConsentForm({ onAnswer }: { onAnswer(answer: ConsentAnswer): void }) {
  const first = useInitialFocus();
  return (
    <StandInDialog id={FORM_TITLE_ID} title="Consent form">
      <OverlayButton label="Consent" onPress={() => onAnswer('consent')} focusRef={first} />
      <OverlayButton label="Do not consent" onPress={() => onAnswer('decline')} />
    </StandInDialog>
  );
}

export const STAND_IN_BANNER_HEIGHT = 60;
export const FULL_BANNER_WIDTH = 468;

/**
 * A banner at the size a device would get: 468 × 60 for the full banner, the asked width × 60
 * for an adaptive one. As on Android, it reports its size as soon as it is set up, then loads
 * after the stand-in's delay; with a behaviour whose loads fail or never answer it draws nothing.
 */
export function StandInBanner({
  behaviour,
  size,
  width,
  onAdLoaded,
  onSizeChange,
  onAdFailedToLoad,
}: BannerProps & { behaviour: StandInBehaviour }) {
  const window = useWindowDimensions();
  const [loaded, setLoaded] = useState(false);
  const drawnWidth = size === 'FULL_BANNER' ? FULL_BANNER_WIDTH : (width ?? window.width);
  const report = useRef({ onAdLoaded, onSizeChange, onAdFailedToLoad });
  useEffect(() => {
    report.current = { onAdLoaded, onSizeChange, onAdFailedToLoad };
  });

  useEffect(() => {
    report.current.onSizeChange?.({ width: drawnWidth, height: STAND_IN_BANNER_HEIGHT });
    if (behaviour === 'silent') return;
    const timer = setTimeout(() => {
      if (bannerLoads(behaviour)) {
        setLoaded(true);
        report.current.onAdLoaded?.({ width: drawnWidth, height: STAND_IN_BANNER_HEIGHT });
      } else {
        report.current.onAdFailedToLoad?.(new Error('Test banner failed to load'));
      }
    }, STAND_IN_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [behaviour, drawnWidth]);

  if (!loaded) return null;
  return (
    <View
      style={[styles.banner, { width: drawnWidth, height: STAND_IN_BANNER_HEIGHT }]}
      testID="test-banner"
    >
      <Text style={styles.bannerLabel}>Test banner</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: '#222',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
  },
  title: { color: '#fff', fontSize: 32, fontWeight: 'bold' },
  close: { backgroundColor: '#fff', borderRadius: 6, paddingHorizontal: 20, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  closeLabel: { color: '#222', fontSize: 18, fontWeight: 'bold' },
  banner: {
    backgroundColor: '#ffeb3b',
    borderWidth: 1,
    borderColor: '#333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerLabel: { color: '#333', fontSize: 16, fontWeight: 'bold' },
});
