import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pickImage } from '@/core/device/imagePicker';
import { useOneAtATime } from '@/core/oneAtATime';
import { signOut } from '@/core/session/signOut';
import { useAppStore } from '@/core/store';
import { FONTS, RADII, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { AnimatedSheetModal, Button, ListRow, SwitchRow } from '@/ui';

import { useDriverShell, useShell } from '../shell/store';
import { useDisplayName, useGoalCents, usePlainMoney } from '../shell/useDerived';
import { StatBox, parts } from './parts';
import { driverMenuRows, getGreeting, getInitials, nightModePref } from './rules';

/** Opens the picture library; a cancel, a pick without an address or a failure changes nothing. */
async function changeAvatar(): Promise<void> {
  let picked: Awaited<ReturnType<typeof pickImage>> = null;
  try {
    picked = await pickImage({ allowsEditing: true, aspect: [1, 1], quality: 0.7 });
  } catch {
    return;
  }
  if (!picked?.uri) return;
  useAppStore.getState().updateProfileLocal({ userAvatarUri: picked.uri });
  showToast('Foto de perfil actualizada', 'success');
}

function ProfileRow() {
  const { c } = useTheme();
  const name = useDisplayName();
  const avatar = useAppStore((s) => s.userAvatarUri);
  const picking = useOneAtATime();
  const open = () => {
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
          <Text style={[menu.initials, { color: c.onInk }]}>{getInitials(name)}</Text>
        )}
        <View style={[menu.badge, { backgroundColor: c.bg, borderColor: c.line }]}>
          <Ionicons name="camera-outline" size={13} color={c.ink} />
        </View>
      </Pressable>
      <View style={menu.profileText}>
        <Text style={[menu.greeting, { color: c.mute }]}>{getGreeting()},</Text>
        <Text numberOfLines={1} style={[menu.name, { color: c.ink }]}>
          {name}
        </Text>
        <Pressable accessibilityRole="link" onPress={open}>
          <Text style={[menu.link, { color: c.blueText }]}>Cambiar foto de perfil</Text>
        </Pressable>
      </View>
    </View>
  );
}

function WideCards() {
  const { c } = useTheme();
  const { store } = useDriverShell();
  const set = store.getState().set;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={menu.wide}>
      <Pressable
        testID="driver-documents-card"
        accessibilityRole="button"
        onPress={() => set({ onboardingOpen: true })}
        style={[menu.wideCard, { backgroundColor: c.soft, borderColor: c.line }]}
      >
        <Text style={[menu.wideTitle, { color: c.ink }]}>Documentos</Text>
        <Text style={[menu.wideText, { color: c.mute }]}>
          Revise sus documentos y mantenga su seguro al día.
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => set({ activeTab: 'zones' })}
        style={[menu.wideCard, { backgroundColor: c.soft, borderColor: c.line }]}
      >
        <Text style={[menu.wideTitle, { color: c.ink }]}>Su mejor ventana</Text>
        <Text style={[menu.wideText, { color: c.mute }]}>
          Hoy conviene conectarse de 5 p. m. a 8 p. m.
        </Text>
      </Pressable>
    </ScrollView>
  );
}

function AccountRows() {
  const { store } = useDriverShell();
  const money = usePlainMoney();
  const goalCents = useGoalCents();
  const first = useAppStore((s) => s.vehicles[0] ?? null);
  const commissionCents = useAppStore((s) => s.driverCommissionCents);
  const loyaltyTier = useAppStore((s) => s.driverLoyaltyTier);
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
  const open = useShell((s) => s.signOutDialogOpen);
  const { run, busy } = useOneAtATime();
  const close = () => store.getState().set({ signOutDialogOpen: false });
  return (
    <AnimatedSheetModal visible={open} onClose={close} variant="dialog" sheetBg={c.bg}>
      <View style={menu.dialog} testID="driver-sign-out-dialog">
        <Text style={[menu.dialogTitle, { color: c.ink }]}>¿Cerrar sesión de Conductor?</Text>
        <Text style={[menu.wideText, { color: c.mute }]}>
          No recibirás solicitudes de viaje hasta que vuelvas a iniciar sesión.
        </Text>
        <Button
          title="Sí, cerrar sesión"
          testID="driver-sign-out-confirm"
          color={c.red}
          textColor={c.onRed}
          busy={busy}
          onPress={() => {
            run(async () => {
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
        <Text style={[menu.signOutText, { color: c.red }]}>Cerrar sesión</Text>
      </Pressable>
    </View>
  );
}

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
  initials: { fontSize: 26, fontFamily: FONTS.extrabold },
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
  greeting: { fontSize: 14, fontFamily: FONTS.medium },
  name: { fontSize: 24, fontFamily: FONTS.extrabold },
  link: { fontSize: 13, fontFamily: FONTS.semibold },
  wide: { gap: 12 },
  wideCard: {
    width: 240,
    borderRadius: RADII.card,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 16,
    gap: 6,
  },
  wideTitle: { fontSize: 16, fontFamily: FONTS.extrabold },
  wideText: { fontSize: 13, fontFamily: FONTS.medium },
  section: { fontSize: 13, fontFamily: FONTS.bold, marginTop: 6 },
  signOut: { paddingVertical: 14, alignItems: 'center' },
  signOutText: { fontSize: 16, fontFamily: FONTS.bold },
  dialog: { gap: 12 },
  dialogTitle: { fontSize: 20, fontFamily: FONTS.extrabold },
});
