/*
 * Draws the passenger's profile tab: identity, loyalty progress, regional offers, account menu and
 * sign-out. The sections take no props; each subscribes to the app store for account data and
 * writes navigation to the shell store, so they can be moved without passing data along. Opening
 * an account section means setting the shell's `subId`. The offers instead choose a service and
 * switch to the home tab, or open the reservation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { PROTO_ASSETS } from '@/core/graphics/assets';
import { formatMoney } from '@/core/money';
import { useOneAtATime } from '@/core/oneAtATime';
import { useAppStore } from '@/core/store';
import { RADII, useTheme } from '@/core/theme';
import { Button, Card, ListRow, AppText } from '@/ui';

import { initials } from '../idle/rules';
import { useShellActions } from '../actions/useShellActions';
import { useShell, useShellStore } from '../shell/context';
import type { PassengerSubId } from '../shell/store';
import { paymentLabel } from '../tables';
import { greeting, loyaltyPercent, loyaltyTarget, profilePageAt, tierTitle } from './rules';

/**
 * The avatar is the edit button and opens the `pf` section. It shows the stored picture, or the
 * initials of the name when there is no URI; the small plus sits inside the same Pressable, so
 * pressing it does the same.
 */
function ProfileRow() {
  const { c } = useTheme();
  const store = useShellStore();
  const avatar = useAppStore((s) => s.userAvatarUri);
  const name = useAppStore((s) => s.userName);
  // Printed with two decimals, so 4.9 reads "4.90". The number is ignored until `trips` is above
  // zero, so whatever the store holds before then never reaches the screen.
  const rating = useAppStore((s) => s.passengerRating);
  const trips = useAppStore((s) => s.passengerTrips);
  // No rating before the first trip: "Nuevo", as the account's passenger profile says.
  const rated = trips > 0;
  return (
    <View style={styles.profileRow}>
      <Pressable
        testID="profile-avatar"
        accessibilityRole="button"
        accessibilityLabel="Editar perfil"
        onPress={() => store.getState().setSubId('pf')}
        style={[styles.avatar, { backgroundColor: c.ink }]}
      >
        {avatar ? (
          <Image source={{ uri: avatar }} style={styles.avatarImg} />
        ) : (
          <AppText variant="title" size={22} tone="onInk">
            {initials(name)}
          </AppText>
        )}
        <View style={[styles.plus, { backgroundColor: c.blue, borderColor: c.bg }]}>
          <Ionicons name="add" size={12} color={c.onBlue} />
        </View>
      </Pressable>
      <View style={styles.profileWords}>
        <AppText variant="label" size={15} tone="mute">{`${greeting()},`}</AppText>
        <AppText role="heading" variant="display" size={24}>
          {name || 'Pasajero'}
        </AppText>
        <View testID="profile-rating" style={[styles.ratingChip, { backgroundColor: c.soft }]}>
          {rated ? <Ionicons name="star" size={12} color={c.amber} /> : null}
          <AppText variant="label" size={13} leading>
            {rated ? rating.toFixed(2) : 'Nuevo'}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The whole card is one button to the `tier` section, so the "Ver niveles y beneficios" line needs
 * no handler of its own. The level's name comes from the stored tier, while the count and the bar
 * are worked out from the trips; nothing here ties the two together.
 */
function LoyaltyCard() {
  const { c } = useTheme();
  const store = useShellStore();
  const tier = useAppStore((s) => s.loyaltyTier);
  const trips = useAppStore((s) => s.passengerTrips);
  // A whole number from 0 to 100, used directly as the bar's width. Five trips count against a
  // target of 15: 5 / 15 rounds to 33, and the caption reads "5 de 15 viajes". The count starts
  // from zero at each level, not from the last target.
  const pct = loyaltyPercent(trips);
  return (
    <Card testID="loyalty-card" onPress={() => store.getState().setSubId('tier')}>
      <View style={styles.between}>
        <AppText variant="strong" size={16}>
          {tierTitle(tier)}
        </AppText>
        <AppText variant="label" size={13} leading tone="mute">
          {`${trips} de ${loyaltyTarget(trips)} viajes ›`}
        </AppText>
      </View>
      <View style={[styles.bar, { backgroundColor: c.line }]}>
        <View
          testID="loyalty-bar"
          style={[styles.barFill, { backgroundColor: c.blue, width: `${pct}%` }]}
        />
      </View>
      <AppText variant="label" size={13} leading tone="mute">
        Sume viajes para subir de nivel
      </AppText>
      <AppText variant="label" size={13} leading tone="blueText">
        Ver niveles y beneficios
      </AppText>
    </Card>
  );
}

/**
 * A banner, a row of two cards and their page dots, with the content chosen by region. Venezuela
 * gets delivery and motorbike offers; any other region gets the airport transfer and the hourly
 * driver. The reservation card is the same in both.
 */
function RegionCards() {
  const { c } = useTheme();
  const store = useShellStore();
  const region = useAppStore((s) => s.region);
  // The visible page is kept in the shell store, not in local state; `onScroll` writes it and the
  // dots read it back from here.
  const page = useShell((s) => s.bannerSlide);
  const { selectService } = useShellActions();
  // Only the exact code 'VE' counts as Venezuela, so a new region would show the airport banner
  // with its Miami wording until it gets a branch of its own.
  const ve = region === 'VE';
  // Selects the service and then moves to the home tab, since setting the service alone would
  // leave the passenger on the profile. The banner uses it for 'envio', the first card for 'moto'
  // or 'horas'.
  const choose = (key: 'envio' | 'moto' | 'horas') => {
    selectService(key);
    store.getState().setActiveTab('home');
  };
  // Only raises the shell's reservation flag; the active tab is left as it is. Both the
  // non-Venezuelan banner and the "Reservas" card use it.
  const reserve = () => store.getState().setReservationOpen(true);
  // Each entry is title, text and press action. The title is also the React key and part of the
  // test id (`profile-card-Moto`), so titles must differ within a region, and rewording one
  // changes its test id.
  const cards: [string, string, () => void][] = [
    ve
      ? ['Moto', 'Llegue más rápido y pague menos: un pasajero, con casco', () => choose('moto')]
      : ['Por hora', 'Un chofer a su disposición de 2 a 8 horas', () => choose('horas')],
    ['Reservas', 'Reserve con anticipación y llegue sin prisas, incluso en hora pico', reserve],
  ];
  // The page comes from the offset divided by 260, which is the 250 card width plus the 10 gap in
  // the styles: offset 129 gives page 0, offset 130 gives page 1. Change the width or the gap and
  // the divisor in `profilePageAt` has to follow. The store is written only when the page differs,
  // so scrolling within one page doesn't redraw the dots.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = profilePageAt(e.nativeEvent.contentOffset.x);
    if (next !== store.getState().bannerSlide) store.getState().setBannerSlide(next);
  };
  return (
    <>
      <Pressable
        testID="region-banner"
        accessibilityRole="button"
        onPress={ve ? () => choose('envio') : reserve}
      >
        <ImageBackground
          source={ve ? PROTO_ASSETS.envioBanner : PROTO_ASSETS.airportBanner}
          style={styles.banner}
          imageStyle={styles.bannerImg}
        >
          {/* The words keep to the left part, which both pictures leave open. */}
          <View style={styles.bannerWords}>
            <AppText variant="tag" style={styles.bannerKicker}>
              {ve ? 'ENVÍO · DELIVERY' : 'AEROPUERTO · MIAMI'}
            </AppText>
            <AppText variant="heading" style={styles.bannerTitle}>
              {ve
                ? 'Su pedido, en la puerta en minutos'
                : 'Reserve su traslado al aeropuerto sin prisas'}
            </AppText>
            <View style={[styles.bannerBadge, { backgroundColor: c.bg }]}>
              <AppText variant="label" size={13} leading>
                {ve ? 'Pedir' : 'Reservar'}
              </AppText>
            </View>
          </View>
        </ImageBackground>
      </Pressable>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={100}
        onScroll={onScroll}
        contentContainerStyle={styles.pager}
      >
        {cards.map(([title, body, onPress]) => (
          <Card
            key={title}
            onPress={onPress}
            style={styles.pageCard}
            testID={`profile-card-${title}`}
          >
            <AppText variant="strong" size={16}>
              {title}
            </AppText>
            <AppText variant="label" size={13} leading tone="mute">
              {body}
            </AppText>
          </Card>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {cards.map(([title], i) => (
          <View
            key={title}
            style={[
              styles.dot,
              { backgroundColor: i === page ? c.ink : c.line },
              i === page && styles.dotWide,
            ]}
          />
        ))}
      </View>
    </>
  );
}

/**
 * The rows that open the account's sections, each by writing its key to `subId`. Only the first
 * subtitle depends on live data; the others are fixed text.
 */
function Menu() {
  const store = useShellStore();
  const region = useAppStore((s) => s.region);
  const wallet = useAppStore((s) => s.walletUsdCents);
  const currency = useAppStore((s) => s.currency);
  const rate = useAppStore((s) => s.fxRateVes);
  const method = useAppStore((s) => s.selectedPayment);
  // Balance, then the chosen payment method, then "Facturación" for Venezuela only. The wallet is
  // held in US cents and converted here for display, so a new currency or rate changes this text
  // without touching the balance.
  const pay = `Saldo ${formatMoney(wallet, currency, rate)} · ${paymentLabel(method)}${
    region === 'VE' ? ' · Facturación' : ''
  }`;
  // The third item is typed as `PassengerSubId`, so a mistyped section fails to compile. It also
  // serves as React key and test id, which is why two rows can't open the same section.
  const rows: [string, string, PassengerSubId][] = [
    ['Pagos y promociones', pay, 'h_pay'],
    ['Mis viajes y lugares', 'Historial, recurrentes y familiares', 'h_trips'],
    ['Cuenta y seguridad', 'Perfil, Face ID / biometría, seguridad y datos', 'h_acct'],
    ['Ayuda y soporte', 'Guía, casos de soporte, buzón y accidentes', 'h_help'],
    ['Configuración', 'Apariencia, moneda, notificaciones y región', 'set'],
  ];
  return (
    <View>
      {rows.map(([title, subtitle, key]) => (
        <ListRow
          key={key}
          testID={`profile-row-${key}`}
          title={title}
          subtitle={subtitle}
          chevron
          onPress={() => store.getState().setSubId(key)}
        />
      ))}
    </View>
  );
}

/**
 * Stacks the sections and adds sign-out below them. It has no scroll view of its own, so the
 * scrolling of a tall profile is left to whatever holds the tab.
 */
export function ProfileTab() {
  const { c } = useTheme();
  const { handleLogout } = useShellActions();
  // Runs the logout and supplies the button's `busy` flag; both have to come from one call of this
  // hook to describe the same logout.
  const leaving = useOneAtATime();
  return (
    <View testID="profile-tab" style={styles.tab}>
      <ProfileRow />
      <LoyaltyCard />
      <RegionCards />
      <Menu />
      <Button
        title="Cerrar sesión"
        variant="quiet"
        textColor={c.red}
        busy={leaving.busy}
        onPress={() => void leaving.run(handleLogout)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { paddingHorizontal: 20, paddingTop: 24, gap: 14 },
  profileRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImg: { width: 64, height: 64, borderRadius: 32 },
  plus: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileWords: { flex: 1, gap: 2 },
  ratingChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bar: { height: 8, borderRadius: 4, overflow: 'hidden', marginVertical: 10 },
  barFill: { height: 8, borderRadius: 4 },
  banner: {
    width: '100%',
    height: 150,
    padding: 16,
    justifyContent: 'flex-end',
    borderRadius: RADII.card,
    overflow: 'hidden',
  },
  bannerImg: { width: '100%', height: '100%', borderRadius: RADII.card },
  bannerWords: { maxWidth: '55%', gap: 4 },
  bannerKicker: { color: '#FFFFFF' },
  bannerTitle: { color: '#FFFFFF' },
  bannerBadge: {
    alignSelf: 'flex-start',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pager: { gap: 10 },
  pageCard: { width: 250, gap: 4 },
  dots: { flexDirection: 'row', gap: 6, justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3 },
  dotWide: { width: 18 },
});
