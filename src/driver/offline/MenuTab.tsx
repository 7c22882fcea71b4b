/*
 * Builds the driver's menu tab, with the profile and photo, shortcut cards, account rows, the
 * night-mode switch and the way to sign out. Taps mostly write to one of two stores: the shell
 * store for what is open or active, and the app store for the profile and theme. The tab opens no
 * sub-view directly; it sets a flag or an id, and whatever subscribes to that field reacts.
 * Signing out takes two steps, as the menu entry only raises a flag and the separately exported
 * dialog does the work once confirmed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pickImage } from '@/core/device/imagePicker';
import { useOneAtATime } from '@/core/oneAtATime';
import { signOut } from '@/core/session/signOut';
import { useAppStore } from '@/core/store';
import { FONTS, RADII, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { AnimatedSheetModal, Button, ListRow, SwitchRow, AppText } from '@/ui';

import { useDriverShell, useShell } from '../shell/store';
import { useDisplayName, useGoalCents, usePlainMoney } from '../shell/useDerived';
import { StatBox, parts } from './parts';
import { driverMenuRows, getGreeting, getInitials, nightModePref } from './rules';

/** Opens the picture library; a cancel, a pick without an address or a failure changes nothing. */
async function changeAvatar(): Promise<void> {
  // Declared outside the try so it can be read afterwards; the type follows whatever pickImage
  // resolves to, null included.
  let picked: Awaited<ReturnType<typeof pickImage>> = null;
  try {
    // The 1:1 aspect suits the round avatar, whose image box is 76 by 76.
    picked = await pickImage({ allowsEditing: true, aspect: [1, 1], quality: 0.7 });
  } catch {
    return;
  }
  // One test covers both a null result and a result whose uri is missing or empty, so the stored
  // photo is never overwritten with nothing.
  if (!picked?.uri) return;
  // getState is used because this runs outside a component, where hooks are not allowed.
  // ProfileRow subscribes to userAvatarUri, so this write alone makes the new photo appear. The
  // success toast comes after it and is not reached on a cancel or a failure.
  useAppStore.getState().updateProfileLocal({ userAvatarUri: picked.uri });
  showToast('Foto de perfil actualizada', 'success');
}

/**
 * With no stored photo, the circle shows initials taken from the same display name that is printed
 * beside it.
 */
function ProfileRow() {
  const { c } = useTheme();
  const name = useDisplayName();
  const avatar = useAppStore((s) => s.userAvatarUri);
  // The photo and the text link below the name both call open, and so share this one guard. Giving
  // each its own would let the two start separate picks.
  const picking = useOneAtATime();
  const open = () => {
    // The press handler can't await the run, so a rejection is dropped here instead of going
    // unhandled.
    picking.run(changeAvatar).catch(() => undefined);
  };
  return (
    <View style={menu.profile}>
      <Pressable
        testID="driver-avatar"
        accessibilityRole="button"
        accessibilityLabel="Cambiar foto de perfil"
        onPress={open}
        style={[menu.avatar, { backgroundColor: c.ink }]}
      >
        {avatar ? (
          <Image source={{ uri: avatar }} style={menu.avatarImage} />
        ) : (
          <AppText variant="display" size={26} tone="onInk">
            {getInitials(name)}
          </AppText>
        )}
        <View style={[menu.badge, { backgroundColor: c.bg, borderColor: c.line }]}>
          <Ionicons name="camera-outline" size={13} color={c.ink} />
        </View>
      </Pressable>
      <View style={menu.profileText}>
        <AppText variant="body" tone="mute">
          {getGreeting()},
        </AppText>
        <AppText numberOfLines={1} variant="display" size={24}>
          {name}
        </AppText>
        <Pressable accessibilityRole="link" onPress={open}>
          <AppText variant="label" size={13} tone="blueText">
            Cambiar foto de perfil
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both cards only set shell fields: the first raises onboardingOpen, the second switches activeTab
 * to "zones". The card texts are fixed and don't depend on the driver's data.
 */
function WideCards() {
  const { c } = useTheme();
  const { store } = useDriverShell();
  // Read once through getState without subscribing, since the cards display nothing from the shell
  // store and need no re-render when it changes.
  const set = store.getState().set;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={menu.wide}>
      <Pressable
        testID="driver-documents-card"
        accessibilityRole="button"
        onPress={() => set({ onboardingOpen: true })}
        style={[menu.wideCard, { backgroundColor: c.soft, borderColor: c.line }]}
      >
        <AppText variant="heading" size={16}>
          Documentos
        </AppText>
        <AppText variant="caption" tone="mute">
          Revise sus documentos y mantenga su seguro al día.
        </AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => set({ activeTab: 'zones' })}
        style={[menu.wideCard, { backgroundColor: c.soft, borderColor: c.line }]}
      >
        <AppText variant="heading" size={16}>
          Su mejor ventana
        </AppText>
        <AppText variant="caption" tone="mute">
          Hoy conviene conectarse de 5 p. m. a 8 p. m.
        </AppText>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Each row's key does three jobs: React key, testID suffix and the openSubId written on a tap.
 * Renaming a key in driverMenuRows therefore also changes which sub-view is asked for and which
 * test ids exist.
 */
function AccountRows() {
  const { store } = useDriverShell();
  const money = usePlainMoney();
  const goalCents = useGoalCents();
  // Only the first vehicle is passed on. An empty list gives null and not undefined, so
  // driverMenuRows gets an explicit "no vehicle".
  const first = useAppStore((s) => s.vehicles[0] ?? null);
  const commissionCents = useAppStore((s) => s.driverCommissionCents);
  const loyaltyTier = useAppStore((s) => s.driverLoyaltyTier);
  // The formatter is passed in, which lets the rules compose subtitles with amounts without
  // touching the store.
  const rows = driverMenuRows({ goalCents, vehicle: first, commissionCents, loyaltyTier }, money);
  return (
    <View>
      {rows.map((row) => (
        <ListRow
          key={row.key}
          testID={`driver-menu-${row.key}`}
          title={row.title}
          subtitle={row.subtitle}
          chevron
          onPress={() => store.getState().set({ openSubId: row.key })}
        />
      ))}
    </View>
  );
}

/**
 * The switch shows the theme in effect but writes a preference, so it doesn't hold its own
 * position: it moves once setThemePref has changed what useTheme reports. nightModePref turns the
 * boolean into the preference value.
 */
function NightMode() {
  const { c, isDark } = useTheme();
  const setThemePref = useAppStore((s) => s.setThemePref);
  return (
    <SwitchRow
      testID="driver-night-mode"
      title="Modo noche"
      subtitle="Menos brillo al manejar de noche"
      value={isDark}
      onValueChange={(on) => setThemePref(nightModePref(on))}
      onColor={c.driverG1}
    />
  );
}

/** "¿Cerrar sesión de Conductor?": the one sign-out, behind a guard against a second tap. */
export function SignOutDialog() {
  const { c } = useTheme();
  const { store } = useDriverShell();
  // The open state lives in the shell store because the button that raises it is in MenuTab, which
  // doesn't render this dialog. The dialog has to be mounted elsewhere under the same shell for
  // that button to have an effect.
  const open = useShell((s) => s.signOutDialogOpen);
  const { run, busy } = useOneAtATime();
  // Shared by the sheet's own dismissal, the cancel button and the confirm path, so the flag is
  // cleared in one way.
  const close = () => store.getState().set({ signOutDialogOpen: false });
  return (
    <AnimatedSheetModal visible={open} onClose={close} variant="dialog" sheetBg={c.bg}>
      <View style={menu.dialog} testID="driver-sign-out-dialog">
        <AppText variant="title">¿Cerrar sesión de Conductor?</AppText>
        <AppText variant="caption" tone="mute">
          No recibirás solicitudes de viaje hasta que vuelvas a iniciar sesión.
        </AppText>
        <Button
          title="Sí, cerrar sesión"
          testID="driver-sign-out-confirm"
          color={c.red}
          textColor={c.onRed}
          busy={busy}
          onPress={() => {
            // close and signOut both run inside the guarded task, so a tap that the guard turns
            // away does neither.
            run(async () => {
              // The flag is cleared before the wait, so the dialog doesn't stay up while signOut
              // is working. If signOut then fails, the rejection is dropped and the dialog remains
              // closed; the driver has to open it again to retry.
              close();
              await signOut();
            }).catch(() => undefined);
          }}
        />
        <Button title="Cancelar" variant="quiet" onPress={close} />
      </View>
    </AnimatedSheetModal>
  );
}

/**
 * Takes the store handle without subscribing to a field, so changes in the shell store don't
 * re-render the whole tab; the children that need live values select them on their own.
 */
export function MenuTab() {
  const { c } = useTheme();
  const { store } = useDriverShell();
  return (
    <View style={menu.root}>
      <ProfileRow />
      <View style={parts.rowLine}>
        <StatBox label="Calificación" value="★ 4.97" />
        <StatBox label="Aceptación" value="92 %" />
        <StatBox label="Cancelación" value="2 %" />
      </View>
      <WideCards />
      <Text style={[menu.section, { color: c.mute }]}>Tu cuenta de conductor</Text>
      <AccountRows />
      <NightMode />
      <Pressable
        testID="driver-sign-out"
        accessibilityRole="button"
        onPress={() => store.getState().set({ signOutDialogOpen: true })}
        style={menu.signOut}
      >
        <AppText variant="strong" size={16} tone="red">
          Cerrar sesión
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Radii are half the box sizes, 38 for 76 and 12 for 24, which makes the avatar and its badge
 * circles; keep the pairs in step when resizing. The image repeats the size and radius because the
 * avatar box doesn't clip its content. Clipping there would also cut the badge, which sits in the
 * square's bottom right corner.
 */
const menu = StyleSheet.create({
  root: { padding: 20, gap: 14 },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 76, height: 76, borderRadius: 38 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileText: { flex: 1, gap: 2 },
  wide: { gap: 12 },
  wideCard: {
    width: 240,
    borderRadius: RADII.card,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 16,
    gap: 6,
  },
  // eslint-disable-next-line no-restricted-syntax -- a section label the kit's SectionLabel takes over
  section: { fontSize: 13, fontFamily: FONTS.bold, marginTop: 6 },
  signOut: { paddingVertical: 14, alignItems: 'center' },
  dialog: { gap: 12 },
});
