/*
 * Draws the booking as a wrapping row of plain words and tappable tokens, and turns taps into
 * changes of the shared shell store. The sentence is derived from the store as a list of parts,
 * and each token then reads the store itself for its look, so opening or fading a token needs no
 * new list. A tap goes through tapToken, which settles the token open next and any toast; the
 * written value then comes back as new looks. Three of the tokens also hand their views to the
 * shell's handles.
 */
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { showToast } from '@/core/toast';
import { useTheme } from '@/core/theme';
import { EASE_IN_OUT, NATIVE } from '@/ui/motionMath';
import { AppText } from '@/ui/AppText';

import { useShell, useShellContext } from '../shell/context';
import { selectChosenOption } from '../shell/derived';
import type { OpenToken } from '../shell/store';
import { parcelChosen, sentenceParts, tapToken, tokenState, type SentencePart } from './rules';

/** Wraps one token in a looping fade while it waits to be filled. */
export function PulsingToken({ children }: { children?: ReactNode }) {
  // Kept in a ref so that a render in mid-fade goes on with the same value instead of starting
  // again at 1.
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // One round takes 1.6 s, from 1 down to 0.45 and back. It ends at the value it began with, so
    // the repeat shows no jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 0.45,
          duration: 800,
          easing: EASE_IN_OUT,
          useNativeDriver: NATIVE,
        }),
        Animated.timing(opacity, {
          toValue: 1,
          duration: 800,
          easing: EASE_IN_OUT,
          useNativeDriver: NATIVE,
        }),
      ]),
    );
    loop.start();
    // The wrapper is mounted only while the token pulses, so once the token is filled this cleanup
    // ends the loop.
    return () => loop.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

function Token({ tokenKey, label }: { tokenKey: OpenToken; label: string }) {
  const { c } = useTheme();
  const { store, handles } = useShellContext();
  // The shallow comparison looks at the fields of the look, so a store change that leaves them
  // equal does not redraw this token.
  const state = useShell(
    useShallow((s) =>
      tokenState(tokenKey, {
        serviceType: s.serviceType,
        openToken: s.openToken,
        hasDestination: s.destination != null,
        parcelChosen: parcelChosen(s),
        petChosen: s.petChosen,
        recipientName: s.recipientName,
      }),
    ),
  );
  const look = state.look;
  const onPress = () => {
    // Read at the moment of the tap: the component subscribes only to the derived look, not to
    // these raw fields.
    const s = store.getState();
    const tap = tapToken(tokenKey, {
      serviceType: s.serviceType,
      openToken: s.openToken,
      parcelChosen: parcelChosen(s),
    });
    // A toast does not stop the tap: the open token is written in either case, with the value
    // tapToken chose.
    if (tap.toast) showToast(tap.toast);
    s.setOpenToken(tap.openToken);
  };
  // An open token sits on a pill of the ink colour, so its text takes onInk. A look other than
  // open, filled or dimmed falls through to blue.
  const color =
    look === 'open' ? c.onInk : look === 'filled' ? c.ink : look === 'dimmed' ? c.mute : c.blueText;
  const body = (
    <Pressable
      accessibilityRole="button"
      testID={`sentence-token-${tokenKey}`}
      onPress={onPress}
      style={[
        look === 'open' ? [styles.openPill, { backgroundColor: c.ink }] : null,
        state.faded ? styles.faded : null,
      ]}
    >
      <AppText
        variant="display"
        size={31}
        leading={40}
        style={[{ color }, look !== 'open' ? styles.underline : null]}
      >
        {label}
      </AppText>
    </Pressable>
  );
  // Tokens other than these three get no ref, and nothing outside can measure them.
  const ref: RefObject<View | null> | undefined =
    tokenKey === 'dest'
      ? handles.destToken
      : tokenKey === 'when'
        ? handles.whenToken
        : tokenKey === 'prio'
          ? handles.prioToken
          : undefined;
  // The measured views stay real views so the tour can find them on screen. A long label (a
  // full address loaded from a receipt) wraps inside the row instead of running off the screen.
  return (
    <View ref={ref} collapsable={false} style={styles.tokenBox}>
      {state.pulses ? <PulsingToken>{body}</PulsingToken> : body}
    </View>
  );
}

/**
 * Splits "quiero ir a " into "quiero ", "ir " and "a ", each its own text. The space at a piece's
 * end becomes one no-break space, since a plain space at the edge of a text box may not be drawn.
 * An empty text matches nothing and draws nothing.
 */
function Words({ text }: { text: string }) {
  // One piece per word, so the row wraps between words as running text does.
  const pieces = text.match(/\S+\s*|\s+/g) ?? [];
  return (
    <>
      {pieces.map((piece, i) => (
        <AppText key={i} variant="label" size={31} leading={40} tone="mute">
          {piece.trim() === '' ? '\u00a0' : piece.replace(/\s+$/, '\u00a0')}
        </AppText>
      ))}
    </>
  );
}

/**
 * A token is keyed by its name, so it keeps its view and its pulse when words before it come or
 * go. This needs each token to appear at most once in a sentence; words have only their position.
 */
function partKey(part: SentencePart, i: number) {
  return part.kind === 'token' ? `t-${part.key}` : `w-${i}`;
}

/** The booking as one sentence whose tokens open their panels. */
export function BookingSentence() {
  // The parts are compared as a string, by value: a list built anew on each store change would
  // count as different each time and redraw the sentence. The parts must therefore survive JSON,
  // with no functions or dates in them.
  const parts = useShell((s) =>
    JSON.stringify(
      sentenceParts({
        serviceType: s.serviceType,
        destination: s.destination,
        whenLabel: s.whenLabel,
        chosenOption: selectChosenOption(s),
        envioCategory: s.envioCategory,
        envioSizeIndex: s.envioSizeIndex,
        envioDirection: s.envioDirection,
        envioFlags: s.envioFlags,
        envioItemDone: s.envioItemDone,
        recipientName: s.recipientName,
        petIndex: s.petIndex,
      }),
    ),
  );
  const list = JSON.parse(parts) as SentencePart[];
  return (
    // The sentence is the home screen's title: its words say what is being booked.
    <View testID="booking-sentence" style={styles.row} role="heading">
      {list.map((part, i) =>
        part.kind === 'words' ? (
          <Words key={partKey(part, i)} text={part.text} />
        ) : (
          <Token key={partKey(part, i)} tokenKey={part.key} label={part.label} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 20 },
  tokenBox: { maxWidth: '100%' },
  underline: { textDecorationLine: 'underline' },
  openPill: { borderRadius: 14, paddingHorizontal: 8 },
  faded: { opacity: 0.45 },
});
