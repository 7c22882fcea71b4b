/*
 * Draws a loyalty roadmap from a trip count and a list of tiers: a progress ring for the current
 * level, optional steps, an expandable entry per tier, and an optional button and footer. The tier
 * state is computed anew on each render by the helpers in ./tiers, and the ring, texts, rail and
 * tags are all drawn from it. The only state kept here is which entry is open. Tiers are addressed
 * by their index in the array, so its order decides which one an entry is compared with.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Polygon } from 'react-native-svg';

import { useTheme } from '@/core/theme';

import { withAlphaHex } from './color';
import { F } from './fonts';
import {
  computeTierState,
  entrySince,
  entryState,
  entryTag,
  lockedBarPct,
  railFillPct,
  ringDash,
  RING_RADIUS,
  subLine,
  topCountText,
  tripsSuffix,
  type RoadmapMode,
  type TierDef,
  type TierStep,
} from './tiers';

/**
 * The medal is drawn on a 48 by 48 grid and scaled to the requested size, so its proportions are
 * the same in the hero (64) and on the rail (26).
 */
export interface TierMedalProps {
  /**
   * Fills both the ribbon and the disc; the ring and the star stay white whatever is passed.
   */
  color: string;
  size: number;
  /**
   * Changes the fill only, and only together with dimColor.
   */
  locked?: boolean;
  dimColor?: string;
}

/**
 * Ten points on the medal's 48-unit grid, outer and inner tips in turn, mirrored about x = 24. The
 * farthest tips, such as 28.6,36.3, lie about 8.6 from the disc's centre at 24,29, so the star
 * stays inside the white ring, whose stroke begins at 9. Moving or resizing the disc means
 * changing these numbers too.
 */
const STAR =
  '24,22 26.3,26.8 31.5,27.5 27.7,31.1 28.6,36.3 24,33.8 19.4,36.3 20.3,31.1 16.5,27.5 21.7,26.8';

/** The medal glyph of a loyalty tier, drawn in one fill. */
export function TierMedal({ color, size, locked = false, dimColor }: TierMedalProps) {
  // A locked medal without a dimColor keeps its full colour and looks like an unlocked one.
  const fill = locked ? (dimColor ?? color) : color;
  // Later shapes paint over earlier ones, so the order counts: the disc, whose top is at y = 15,
  // covers the ribbon's lower end at y = 18, and the star must come last to show on the disc. The
  // ribbon has the same fill at 55% opacity, which sets it apart from the disc without a second
  // colour.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Path d="M16 4 L32 4 L28 18 L20 18 Z" fill={fill} opacity={0.55} />
      <Circle cx={24} cy={29} r={14} fill={fill} />
      <Circle
        cx={24}
        cy={29}
        r={10}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeOpacity={0.55}
      />
      <Polygon points={STAR} fill="#FFFFFF" />
    </Svg>
  );
}

export interface TierRoadmapViewProps {
  /**
   * Accepts any string, so a caller can pass an unchecked value; it is narrowed before use.
   */
  mode: RoadmapMode | string;
  /**
   * Shown as given in the hero and in the notes of locked tiers, and the source of all progress on
   * the screen.
   */
  tripsCount: number;
  /**
   * Each name serves as a React key, so names must be unique in the list, as must the perks within
   * one tier.
   */
  tiers: TierDef[];
  /**
   * Titles are the React keys and must differ. The discs are numbered from 1 by position, and an
   * empty list leaves the whole row out.
   */
  steps: TierStep[];
  /**
   * The button appears only when both this and a non-empty primaryActionLabel are given; either
   * one alone draws nothing.
   */
  onPrimaryAction?: () => void;
  primaryActionLabel?: string;
  footerNote?: string;
}

/** A user's loyalty level, the way to the next one and the perks of every level. */
export function TierRoadmapView({
  mode: modeProp,
  tripsCount,
  tiers,
  steps,
  onPrimaryAction,
  primaryActionLabel,
  footerNote,
}: TierRoadmapViewProps) {
  const { c } = useTheme();
  // Everything but the exact string 'driver' falls back to passenger, an unknown value included.
  const mode: RoadmapMode = modeProp === 'driver' ? 'driver' : 'passenger';
  // Computed before the state below because the entry opened at first depends on it.
  const state = computeTierState(tiers, tripsCount);
  // Holds one index, so opening an entry closes the previous one, and null means all are closed.
  // The current tier is only the starting value: if a later trip count moves the user up a level,
  // the open entry stays where it was.
  const [openTierIndex, setOpenTierIndex] = useState<number | null>(state.currentTierIndex);
  const current = tiers[state.currentTierIndex];
  // With an empty tier list there is no current tier and nothing is drawn. The return must stay
  // below the hooks, which have to run in the same order on every render.
  if (!current) return null;

  // Joined straight after "viajes" in the hero and in the locked note, so it has to bring its own
  // leading space when it is not empty.
  const s = tripsSuffix(mode);
  // Colours the step discs and the action button. The hero and the tier entries use the tiers' own
  // colours instead.
  const accent = mode === 'driver' ? c.driverG1 : c.ink;
  // Text drawn on the accent; the two are chosen by the same test and must change together to stay
  // readable.
  const onAccent = mode === 'driver' ? '#FFFFFF' : c.onInk;
  // An SVG circle's stroke starts at three o'clock, so the arc that uses this dash is rotated by
  // -90 degrees about its centre, 60,60, to start at the top.
  const dash = ringDash(state.tierProgress);
  // Missing when there is no higher tier. With 12 trips and a next minimum of 20 the hero reads
  // "12 de 20 viajes" plus the suffix; without a next tier, topCountText supplies the wording
  // after the number.
  const next = state.nextTier;

  // The ring is laid out on a 120-unit grid but shown at 148, so its stroke of 8 comes out near
  // 9.9. The medal is placed absolutely over it and does not affect the ring's size.
  return (
    <View style={styles.root}>
      <View
        testID="tier-hero"
        style={[
          styles.hero,
          {
            backgroundColor: withAlphaHex(current.color, '1C'),
            borderColor: withAlphaHex(current.color, '38'),
          },
        ]}
      >
        <View style={styles.ring}>
          <Svg width={148} height={148} viewBox="0 0 120 120">
            <Circle cx={60} cy={60} r={RING_RADIUS} stroke={c.line} strokeWidth={8} fill="none" />
            <Circle
              testID="tier-ring-arc"
              cx={60}
              cy={60}
              r={RING_RADIUS}
              stroke={current.color}
              strokeWidth={8}
              strokeLinecap="round"
              fill="none"
              strokeDasharray={dash.dashArray}
              strokeDashoffset={dash.dashOffset}
              transform="rotate(-90 60 60)"
            />
          </Svg>
          <View style={styles.ringCentre}>
            <TierMedal color={current.color} size={64} />
          </View>
        </View>
        <Text style={[styles.heroTitle, { color: c.ink }]}>Nivel {current.name}</Text>
        <Text style={[styles.countLine, { color: c.ink }]}>
          <Text style={styles.bold}>{tripsCount}</Text>
          {next ? ` de ${next.min} viajes${s}` : topCountText(mode)}
        </Text>
        <Text style={[styles.subLine, { color: c.mute }]}>{subLine(mode, state)}</Text>
      </View>

      {steps.length > 0 ? (
        <View style={styles.steps}>
          {steps.map((step, i) => (
            <View key={step.title} style={[styles.step, { backgroundColor: c.soft }]}>
              <View style={[styles.disc, { backgroundColor: accent }]}>
                <Text style={[styles.discText, { color: onAccent }]}>{i + 1}</Text>
              </View>
              <Text style={[styles.stepTitle, { color: c.ink }]}>{step.title}</Text>
              <Text style={[styles.stepDesc, { color: c.mute }]}>{step.desc}</Text>
            </View>
          ))}
        </View>
      ) : null}

      <Text style={[styles.heading, { color: c.ink }]}>Su camino</Text>

      <View>
        {tiers.map((tier, i) => {
          // Drives the rail's fill, the tag and the closing note. 'lock' and 'cur' are tested by
          // name; any other value is treated as a level already passed.
          const st = entryState(i, state.currentTierIndex);
          // A locked entry gets a muted medal, node and tag, but can still be opened. Under its
          // perks it shows a bar and a count against its own minimum, such as "Lleva 12 de 50
          // viajes", where the others show a line of text.
          const locked = st === 'lock';
          // Pressing the open entry's header sets null and closes it; pressing another one moves
          // the index there.
          const open = openTierIndex === i;
          // The segment under a node leads to the next tier, so the last entry has none, and no
          // tier-rail test id either.
          const last = i === tiers.length - 1;
          return (
            <View key={tier.name} style={styles.entry}>
              <View style={styles.rail}>
                <View
                  style={[
                    styles.node,
                    locked
                      ? { backgroundColor: c.soft, borderColor: c.line }
                      : {
                          backgroundColor: withAlphaHex(tier.color, '2A'),
                          borderColor: tier.color,
                        },
                  ]}
                >
                  <TierMedal color={tier.color} size={26} locked={locked} dimColor={c.dim} />
                </View>
                {last ? null : (
                  <View style={[styles.segment, { backgroundColor: c.line }]}>
                    <View
                      testID={`tier-rail-${i}`}
                      style={{
                        height: `${railFillPct(st, state.tierProgress)}%`,
                        backgroundColor: tier.color,
                      }}
                    />
                  </View>
                )}
              </View>
              <View style={styles.entryBody}>
                <Pressable
                  testID={`tier-header-${i}`}
                  accessibilityRole="button"
                  aria-expanded={open}
                  onPress={() => setOpenTierIndex(open ? null : i)}
                  style={styles.entryHeader}
                >
                  <View style={styles.entryTitles}>
                    <View style={styles.nameRow}>
                      <Text style={[styles.tierName, { color: c.ink }]}>{tier.name}</Text>
                      <View style={[styles.tag, { backgroundColor: locked ? c.soft : tier.color }]}>
                        <Text style={[styles.tagText, { color: locked ? c.ink : '#FFFFFF' }]}>
                          {entryTag(st, tier, tripsCount)}
                        </Text>
                      </View>
                    </View>
                    <Text style={[styles.since, { color: c.mute }]}>
                      {entrySince(i, tier, mode)}
                    </Text>
                  </View>
                  <Ionicons
                    name={open ? 'chevron-down' : 'chevron-forward'}
                    size={18}
                    color={c.mute}
                  />
                </Pressable>
                {open ? (
                  <View testID={`tier-perks-${i}`} style={styles.perks}>
                    {tier.perks.map((perk) => (
                      <View key={perk} style={styles.perkRow}>
                        <Text style={[styles.check, { color: tier.color }]}>✓</Text>
                        <Text style={[styles.perk, { color: c.ink }]}>{perk}</Text>
                      </View>
                    ))}
                    {locked ? (
                      <>
                        <View style={[styles.bar, { backgroundColor: c.line }]}>
                          <View
                            testID={`tier-bar-${i}`}
                            style={{
                              height: '100%',
                              width: `${lockedBarPct(tripsCount, tier.min)}%`,
                              backgroundColor: tier.color,
                            }}
                          />
                        </View>
                        <Text style={[styles.note, { color: c.mute }]}>
                          {`Lleva ${tripsCount} de ${tier.min} viajes${s}`}
                        </Text>
                      </>
                    ) : (
                      <Text style={[styles.note, { color: c.mute }]}>
                        {st === 'cur' ? 'Beneficios activos ahora' : 'Ya lo desbloqueó'}
                      </Text>
                    )}
                  </View>
                ) : null}
              </View>
            </View>
          );
        })}
      </View>

      {onPrimaryAction && primaryActionLabel ? (
        <Pressable
          accessibilityRole="button"
          onPress={onPrimaryAction}
          style={[styles.action, { backgroundColor: accent }]}
        >
          <Text style={[styles.actionText, { color: onAccent }]}>{primaryActionLabel}</Text>
        </Pressable>
      ) : null}

      {footerNote ? <Text style={[styles.footer, { color: c.mute }]}>{footerNote}</Text> : null}
    </View>
  );
}

/**
 * The node, the rail and the header's minimum height are all 40, which lines each medal up with
 * its title. The gap between entries is padding inside entryBody, not a margin, so the rail
 * segment stretches through it and the line has no breaks. The segment and the bar clip their
 * fills to keep the ends rounded.
 */
const styles = StyleSheet.create({
  root: { width: '100%' },
  hero: {
    alignItems: 'center',
    borderRadius: 22,
    borderWidth: 1,
    paddingVertical: 20,
    paddingHorizontal: 16,
  },
  ring: { width: 148, height: 148, alignItems: 'center', justifyContent: 'center' },
  ringCentre: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  heroTitle: { marginTop: 8, fontSize: 20, fontFamily: F.extrabold },
  countLine: { marginTop: 4, fontSize: 14, fontFamily: F.medium },
  bold: { fontFamily: F.extrabold },
  subLine: { marginTop: 6, fontSize: 13, textAlign: 'center', fontFamily: F.medium },
  steps: { flexDirection: 'row', gap: 8, marginTop: 16 },
  step: { flex: 1, alignItems: 'center', borderRadius: 16, padding: 10 },
  disc: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discText: { fontSize: 13, fontFamily: F.extrabold },
  stepTitle: { marginTop: 6, fontSize: 13, textAlign: 'center', fontFamily: F.bold },
  stepDesc: { marginTop: 2, fontSize: 11.5, textAlign: 'center', fontFamily: F.regular },
  heading: { marginTop: 22, marginBottom: 10, fontSize: 17, fontFamily: F.extrabold },
  entry: { flexDirection: 'row', gap: 12 },
  rail: { alignItems: 'center', width: 40 },
  node: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segment: { width: 3, flex: 1, minHeight: 18, borderRadius: 2, overflow: 'hidden' },
  entryBody: { flex: 1, paddingBottom: 14 },
  entryHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  entryTitles: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tierName: { fontSize: 15, fontFamily: F.bold },
  tag: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { fontSize: 11, fontFamily: F.bold },
  since: { marginTop: 2, fontSize: 12, fontFamily: F.regular },
  perks: { marginTop: 6, gap: 6 },
  perkRow: { flexDirection: 'row', gap: 8 },
  check: { fontSize: 13, fontFamily: F.extrabold },
  perk: { flex: 1, fontSize: 13, fontFamily: F.regular },
  bar: { height: 6, borderRadius: 3, overflow: 'hidden', marginTop: 6 },
  note: { fontSize: 12, fontFamily: F.medium },
  action: {
    marginTop: 18,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: 15, fontFamily: F.bold },
  footer: { marginTop: 14, fontSize: 12, textAlign: 'center', fontFamily: F.regular },
});
