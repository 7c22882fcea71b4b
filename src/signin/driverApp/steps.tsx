/*
 * Draws the screens of the driver application: landing, hub, four sections and the closing screen.
 * The components hold no form state of their own: values and flags come in as props, edits go out
 * through setField and similar callbacks, and the parent passes the new values back in. The hub
 * opens a section by its step name and enables sending once the four flags are set. A section's
 * save button just calls onSave, so checking the fields and moving between steps is up to the
 * parent. The percentage, readiness and preview lines are computed from the props at each render.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { PROTO_ASSETS } from '@/core/assets';
import { FONTS, useTheme } from '@/core/theme';
import type { Region } from '@/domain';
import { TEXT_LIMITS, VE_BANKS } from '@/domain';
import {
  AnimatedCheckmark,
  BackButton,
  Button,
  Card,
  Chip,
  ChoicePressable,
  ConfettiBurst,
  ListRow,
  TextField,
} from '@/ui';

import { ChipScroller, Spinner, Tag } from './controls';
import {
  DRIVER_DOCUMENT_GROUPS,
  DRIVER_DOCUMENTS_TOTAL,
  type DriverDocumentItem,
} from './documents';
import {
  allDone,
  progressPercent,
  vehiclePreview,
  type ApplicationFields,
  type StepFlags,
} from './draft';
import {
  CAR_CATEGORIES,
  categoryChipLabel,
  DONE_LINES,
  HUB_SECTIONS,
  LANDING_CARDS,
  VE_DRIVER_CITIES,
  VEHICLE_COLORS,
  VEHICLE_TYPES,
  VEHICLE_YEARS,
  type SectionStep,
} from './tables';

/**
 * Ties the value's type to the key, so setField('category', …) accepts a car category and not just
 * any string.
 */
type SetField = <K extends keyof ApplicationFields>(key: K, value: ApplicationFields[K]) => void;

/**
 * The second line is left out when the text is missing or empty, so the column's gap adds no blank
 * space under the title.
 */
export function Heading({ title, text }: { title: string; text?: string }) {
  const { c } = useTheme();
  return (
    <View style={s.heading}>
      <Text style={[s.title, { color: c.ink }]}>{title}</Text>
      {text ? <Text style={[s.text, { color: c.mute }]}>{text}</Text> : null}
    </View>
  );
}

function Label({ text }: { text: string }) {
  const { c } = useTheme();
  return <Text style={[s.label, { color: c.ink }]}>{text}</Text>;
}

// ---- landing ----

export function LandingStep({
  region,
  onStart,
  onClose,
}: {
  /**
   * Picks the hero picture: the US one for 'US', the Venezuelan one for any other region.
   */
  region: Region;
  onStart(): void;
  /**
   * Without a handler no back button is drawn, so a landing that cannot be closed offers no dead
   * control.
   */
  onClose?: () => void;
}) {
  const { c } = useTheme();
  const { width } = useWindowDimensions();
  // Keeps a 16:9 shape up to a height of 220. A width of 320 gives 180, while 430 would give
  // 241.875 and is held at 220. Using the window width lets the height follow a rotation or
  // resize.
  const height = Math.round(Math.min(width * 0.5625, 220));
  return (
    <View>
      {onClose ? (
        <View style={s.topBar}>
          <BackButton testID="driver-app-close" onPress={onClose} />
        </View>
      ) : null}
      <Image
        source={region === 'US' ? PROTO_ASSETS.driverRegUs : PROTO_ASSETS.driverRegVe}
        style={[s.hero, { height }]}
        resizeMode="cover"
      />
      <View style={s.pad}>
        <Heading
          title="Empiece a manejar con Tulkan"
          text="Conduzca a su ritmo, sin horarios fijos y con reglas claras desde el primer viaje."
        />
        {LANDING_CARDS.map((card) => (
          <Card key={card.title} style={s.gapBottom}>
            <Text style={[s.cardTitle, { color: c.ink }]}>{card.title}</Text>
            <Text style={[s.cardText, { color: c.mute }]}>{card.text}</Text>
          </Card>
        ))}
        <Button testID="driver-app-start" title="Empezar a ganar" onPress={onStart} />
      </View>
    </View>
  );
}

// ---- hub ----

export function HubStep({
  flags,
  sending,
  onBack,
  onOpen,
  onSubmit,
}: {
  /**
   * Decides the percentage, the tag of each section row and whether the application can be sent.
   */
  flags: StepFlags;
  /**
   * Changes the button's title and its busy mark. It is separate from the disabled state, which
   * depends on the flags alone.
   */
  sending: boolean;
  onBack(): void;
  /**
   * Receives the section's step name. Rows stay pressable whether done or pending, so sections can
   * be filled in any order and edited again later.
   */
  onOpen(step: SectionStep): void;
  onSubmit(): void;
}) {
  const { c } = useTheme();
  // Used both as the printed text and as the width of the bar's fill, so the two cannot disagree.
  // It starts at 20 because the account counts, which matches the fixed "Registro" row that has no
  // press handler.
  const p = progressPercent(flags);
  // True exactly when the percentage is 100, since both come from the same four flags. It also
  // switches the note above the button from asking for the 4 steps to announcing the wait.
  const ready = allDone(flags);
  return (
    <View style={s.pad}>
      <BackButton testID="driver-app-back" onPress={onBack} />
      <Heading
        title="Complete su solicitud"
        text="Puede hacerlo en el orden que quiera. Si necesita una pausa, no pierde su avance."
      />
      <Card style={s.gapBottom}>
        <View style={s.progressHead}>
          <Text testID="driver-app-progress" style={[s.percent, { color: c.ink }]}>
            {`${p}%`}
          </Text>
          <Text style={[s.cardText, { color: c.mute }]}>completado</Text>
        </View>
        <View style={[s.bar, { backgroundColor: c.line }]}>
          <View style={[s.barFill, { width: `${p}%`, backgroundColor: c.driverG1 }]} />
        </View>
      </Card>
      <ListRow
        title="Registro"
        subtitle="Cuenta creada"
        right={<Tag label="✓" tone="green" />}
        style={[s.row, { borderColor: c.line }]}
      />
      {HUB_SECTIONS.map((section) => (
        <ListRow
          key={section.step}
          testID={`driver-app-section-${section.step}`}
          title={section.title}
          subtitle={section.subtitle}
          onPress={() => onOpen(section.step)}
          right={
            flags[section.step] ? (
              <Tag label="Editar" tone="green" />
            ) : (
              <Tag label="Pendiente" tone="neutral" />
            )
          }
          style={[s.row, { borderColor: c.line }]}
        />
      ))}
      <Text style={[s.note, { color: c.mute }]}>
        {ready
          ? 'Una vez enviada la solicitud, revisaremos sus documentos en menos de 24 h.'
          : 'Complete los 4 pasos para enviar su solicitud.'}
      </Text>
      <Button
        testID="driver-app-submit"
        title={sending ? 'Enviando solicitud…' : 'Enviar mi solicitud'}
        busy={sending}
        disabled={!ready}
        onPress={onSubmit}
      />
    </View>
  );
}

// ---- personal ----

export function PersonalStep({
  fields,
  region,
  setField,
  onBack,
  onSave,
}: {
  fields: ApplicationFields;
  /**
   * Changes the phone placeholder for 'US' and shows the row of city chips for 'VE'. The city text
   * field is there in both cases, so a city missing from the chips can still be typed.
   */
  region: Region;
  /**
   * Called on each keystroke with the raw text. Trimming is left to the checks and to onboardBody,
   * so a blank typed between two words is not swallowed midway.
   */
  setField: SetField;
  onBack(): void;
  /**
   * Takes no values: the parent already has them from setField and can run its check before
   * leaving the screen.
   */
  onSave(): void;
}) {
  // The city chips and the city field write the same value. Picking a chip fills the field, and
  // typing lights a chip only when the text equals its label exactly. The length limits on the
  // name fields match the one nameNewDriver cuts to, so a name typed here is not shortened there.
  return (
    <View style={s.pad}>
      <BackButton testID="driver-app-back" onPress={onBack} />
      <Heading title="Sus datos" />
      <View style={s.fields}>
        <TextField
          testID="driver-app-first-name"
          maxLength={TEXT_LIMITS.personName}
          placeholder="Nombre"
          autoCapitalize="words"
          value={fields.firstName}
          onChangeText={(v) => setField('firstName', v)}
        />
        <TextField
          testID="driver-app-last-name"
          maxLength={TEXT_LIMITS.personName}
          placeholder="Apellido"
          autoCapitalize="words"
          value={fields.lastName}
          onChangeText={(v) => setField('lastName', v)}
        />
        <TextField
          testID="driver-app-phone"
          maxLength={TEXT_LIMITS.phone}
          placeholder={region === 'US' ? 'Teléfono (+1)' : 'Teléfono (+58 412…)'}
          keyboardType="phone-pad"
          value={fields.phone}
          onChangeText={(v) => setField('phone', v)}
        />
      </View>
      <Label text="Ciudad donde conducirá" />
      {region === 'VE' ? (
        <ChipScroller
          items={VE_DRIVER_CITIES}
          labelOf={(city) => city}
          value={fields.city}
          onPick={(city) => setField('city', city)}
          contentContainerStyle={s.chipRow}
        />
      ) : null}
      <View style={s.fields}>
        <TextField
          testID="driver-app-city"
          maxLength={TEXT_LIMITS.city}
          placeholder="Ciudad (ej. Caracas)"
          value={fields.city}
          onChangeText={(v) => setField('city', v)}
        />
        <TextField
          testID="driver-app-email"
          maxLength={TEXT_LIMITS.email}
          placeholder="Correo electrónico"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          value={fields.email}
          onChangeText={(v) => setField('email', v)}
        />
      </View>
      <Button testID="driver-app-save" title="Guardar y volver" onPress={onSave} />
    </View>
  );
}

// ---- vehicle ----

export function VehicleStep({
  fields,
  setField,
  onBack,
  onSave,
}: {
  /**
   * The vehicle type decides whether the category chips are drawn. Hiding them does not clear the
   * category, so switching to a motorcycle and back to a car shows the earlier choice again.
   */
  fields: ApplicationFields;
  setField: SetField;
  onBack(): void;
  onSave(): void;
}) {
  const { c } = useTheme();
  // Follows the form as it is typed, because each change renders this step again. Sample values in
  // these lines are display only; the text fields below still show their own placeholders.
  const [line1, line2] = vehiclePreview(fields);
  return (
    <View style={s.pad}>
      <BackButton testID="driver-app-back" onPress={onBack} />
      <Heading title="Su vehículo" />
      <Card style={s.gapBottom}>
        <Text testID="driver-app-vehicle-preview" style={[s.cardTitle, { color: c.ink }]}>
          {line1}
        </Text>
        <Text style={[s.cardText, { color: c.mute }]}>{line2}</Text>
      </Card>
      <View style={[s.segment, { backgroundColor: c.soft }]}>
        {VEHICLE_TYPES.map((t) => {
          // Compares the stable id, not the visible label, and drives both the radio state and the
          // colours. Years and colours further down are matched by their text instead, since that
          // text is what the form stores.
          const chosen = fields.vehicleType === t.id;
          return (
            <ChoicePressable
              key={t.id}
              kind="radio"
              on={chosen}
              onPress={() => setField('vehicleType', t.id)}
              style={[s.segmentButton, chosen && { backgroundColor: c.ink }]}
            >
              <Text style={[s.chipLabel, { color: chosen ? c.onInk : c.mute }]}>{t.label}</Text>
            </ChoicePressable>
          );
        })}
      </View>
      {fields.vehicleType === 'car' ? (
        <View style={[s.wrap, s.gapBottom]}>
          {CAR_CATEGORIES.map((cat) => (
            <Chip
              key={cat}
              label={categoryChipLabel(cat)}
              selected={fields.category === cat}
              onPress={() => setField('category', cat)}
            />
          ))}
        </View>
      ) : null}
      <View style={[s.side, s.gapBottom]}>
        <TextField
          testID="driver-app-brand"
          style={s.flex}
          placeholder="Marca (Toyota)"
          maxLength={TEXT_LIMITS.brand}
          value={fields.brand}
          onChangeText={(v) => setField('brand', v)}
        />
        <TextField
          testID="driver-app-model"
          style={s.flex}
          placeholder="Modelo (Corolla)"
          maxLength={TEXT_LIMITS.model}
          value={fields.model}
          onChangeText={(v) => setField('model', v)}
        />
      </View>
      <Label text="Año" />
      <ChipScroller
        items={VEHICLE_YEARS}
        labelOf={(year) => year}
        value={fields.year}
        onPick={(year) => setField('year', year)}
        contentContainerStyle={s.chipRow}
      />
      <Label text="Color" />
      <View style={[s.wrap, s.gapBottom]}>
        {VEHICLE_COLORS.map((color) => (
          <Chip
            key={color.name}
            label={color.name}
            selected={fields.color === color.name}
            onPress={() => setField('color', color.name)}
            leading={
              <View style={[s.swatch, { backgroundColor: color.hex, borderColor: c.line }]} />
            }
          />
        ))}
      </View>
      <TextField
        testID="driver-app-plate"
        maxLength={TEXT_LIMITS.plate}
        style={s.gapBottom}
        placeholder="Placa (5-8 caracteres, ej. AB123CD)"
        autoCapitalize="characters"
        autoCorrect={false}
        value={fields.plate}
        onChangeText={(v) => setField('plate', v)}
      />
      <Button testID="driver-app-save" title="Guardar y volver" onPress={onSave} />
    </View>
  );
}

// ---- bank ----

export function BankStep({
  fields,
  setField,
  termsAccepted,
  onTerms,
  onOpenTerms,
  onBack,
  onSave,
}: {
  /**
   * The bank is held by name, not by code. The chips therefore compare and report names, while the
   * code serves as the key and in the test id.
   */
  fields: ApplicationFields;
  setField: SetField;
  /**
   * Passed apart from the fields because it is not part of the draft, so a resumed application
   * does not bring the acceptance back with it.
   */
  termsAccepted: boolean;
  /**
   * The switch shows termsAccepted, so the parent has to store the reported value for the switch
   * to stay in its new position.
   */
  onTerms(on: boolean): void;
  /**
   * Fired by the underlined words alone. They are a text nested in the sentence, which lets them
   * wrap with it, and pressing them does not change the switch.
   */
  onOpenTerms(): void;
  onBack(): void;
  /**
   * Reports the press without looking at the account or the terms. checkBank gives the message
   * when either one is not acceptable.
   */
  onSave(): void;
}) {
  const { c } = useTheme();
  // The account field stops at 20 characters of any kind, whereas checkBank counts digits after
  // removing the rest. A pasted number with separators uses up part of that length.
  return (
    <View style={s.pad}>
      <BackButton testID="driver-app-back" onPress={onBack} />
      <Heading title="Depósito y términos" />
      <Label text="Banco para depósito diario" />
      <ChipScroller
        items={VE_BANKS}
        labelOf={(bank) => bank.name}
        keyOf={(bank) => bank.code}
        testIDOf={(bank) => `driver-app-bank-${bank.code}`}
        value={fields.bankName}
        onPick={(name) => setField('bankName', name)}
        selectedColor={c.driverG1}
        contentContainerStyle={s.chipRow}
      />
      <TextField
        testID="driver-app-account"
        style={s.gapBottom}
        placeholder="Número de cuenta (20 dígitos)"
        keyboardType="number-pad"
        maxLength={20}
        value={fields.bankAccount}
        onChangeText={(v) => setField('bankAccount', v)}
      />
      <View style={[s.row, s.termsRow, s.gapBottom, { borderColor: c.line }]}>
        <View style={s.rowText}>
          <Text style={[s.cardTitle, { color: c.ink }]}>Acepto términos y verificación</Text>
          <Text style={[s.cardText, { color: c.mute }]}>
            Autorizo verificación de documentos y los{' '}
            <Text
              testID="driver-app-terms-link"
              accessibilityRole="link"
              onPress={onOpenTerms}
              style={[s.link, { color: c.driverG1 }]}
            >
              términos para conductores
            </Text>
            .
          </Text>
        </View>
        <Switch
          testID="driver-app-terms"
          accessibilityLabel="Acepto términos y verificación"
          value={termsAccepted}
          onValueChange={onTerms}
          trackColor={{ false: c.line, true: c.driverG1 }}
        />
      </View>
      <Button testID="driver-app-save" title="Guardar y volver" onPress={onSave} />
    </View>
  );
}

// ---- documents ----

function DocumentCard({
  item,
  ready,
  uploading,
  expiry,
  onExpiry,
  onPick,
}: {
  /**
   * Supplies the texts and the type used in the test ids. Its needsExp decides whether the card
   * can show an expiry field at all.
   */
  item: DriverDocumentItem;
  /**
   * Hides the expiry field and turns the button into "✓ Listo". The button still responds, so a
   * document that is already attached can be picked again.
   */
  ready: boolean;
  /**
   * Concerns this card's document. It swaps the button's label for a spinner and disables the
   * button, so a second press cannot start the same upload again while it runs.
   */
  uploading: boolean;
  /**
   * The typed text as it is, possibly incomplete. The card shows it without judging its form;
   * expiryFor does that.
   */
  expiry: string;
  onExpiry(text: string): void;
  onPick(): void;
}) {
  const { c } = useTheme();
  // The text column takes the free width, so long labels wrap beside the button instead of pushing
  // it off the row. The spinner takes the colour the label would have had, which keeps it readable
  // on both backgrounds.
  return (
    <View testID={`doc-card-${item.type}`} style={[s.docCard, { borderColor: c.line }]}>
      <View style={s.rowText}>
        <Text style={[s.cardTitle, { color: c.ink }]}>{item.label}</Text>
        <Text style={[s.cardText, { color: c.mute }]}>{item.sub}</Text>
        {item.needsExp && !ready ? (
          <TextField
            testID={`doc-expiry-${item.type}`}
            maxLength={TEXT_LIMITS.date}
            style={s.expiry}
            placeholder="Vence el (AAAA-MM-DD)"
            autoCapitalize="none"
            autoCorrect={false}
            value={expiry}
            onChangeText={onExpiry}
          />
        ) : null}
      </View>
      <Pressable
        testID={`doc-attach-${item.type}`}
        accessibilityRole="button"
        accessibilityLabel={`Adjuntar ${item.label}`}
        aria-disabled={uploading}
        aria-busy={uploading}
        disabled={uploading}
        onPress={onPick}
        style={[s.docButton, { backgroundColor: ready ? '#E3F6EC' : c.ink }]}
      >
        {uploading ? (
          <Spinner color={ready ? c.green : c.onInk} />
        ) : (
          <Text style={[s.docButtonText, { color: ready ? c.green : c.onInk }]}>
            {ready ? '✓ Listo' : 'Subir'}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Lays out one card per entry of DRIVER_DOCUMENT_GROUPS, so a document added to that list appears
 * here without further changes. The parent keeps the state of all cards in maps keyed by document
 * type.
 */
export function DocsStep({
  readyTypes,
  uploadingType,
  expiryByType,
  onExpiry,
  onPick,
  onBack,
  onSave,
}: {
  /**
   * Being a set, it counts a document once however often it is uploaded: three different types
   * read "3 de 10 listos".
   */
  readyTypes: ReadonlySet<string>;
  /**
   * Holds a single type, so at most one card shows a spinner; null means that no upload is
   * running.
   */
  uploadingType: string | null;
  /**
   * Has an entry only for types whose date was typed. The empty string used for the others keeps
   * the text field controlled from its first render.
   */
  expiryByType: Readonly<Record<string, string>>;
  /**
   * Carries the document type along with the text, so one handler can serve every card.
   */
  onExpiry(type: string, text: string): void;
  /**
   * Hands over the whole item, which gives the parent the bucket and the expiry rule along with
   * the type.
   */
  onPick(item: DriverDocumentItem): void;
  onBack(): void;
  /**
   * Can be pressed with any number of documents ready; nothing on this screen waits for the full
   * count.
   */
  onSave(): void;
}) {
  const { c } = useTheme();
  return (
    <View style={s.pad}>
      <BackButton testID="driver-app-back" onPress={onBack} />
      <Heading title="Documentos" />
      <Text testID="driver-app-docs-count" style={[s.text, { color: c.mute }]}>
        {`${readyTypes.size} de ${DRIVER_DOCUMENTS_TOTAL} listos`}
      </Text>
      {DRIVER_DOCUMENT_GROUPS.map((group) => (
        <View key={group.group}>
          <Text style={[s.groupHead, { color: c.ink }]}>{group.group}</Text>
          {group.items.map((item) => (
            <DocumentCard
              key={item.type}
              item={item}
              ready={readyTypes.has(item.type)}
              uploading={uploadingType === item.type}
              expiry={expiryByType[item.type] ?? ''}
              onExpiry={(text) => onExpiry(item.type, text)}
              onPick={() => onPick(item)}
            />
          ))}
        </View>
      ))}
      <View style={s.gapTop}>
        <Button testID="driver-app-save" title="Guardar y volver" onPress={onSave} />
      </View>
    </View>
  );
}

// ---- done ----

export function DoneStep({ onClose }: { onClose?: () => void }) {
  // The screen takes no result of the submission, so it must be shown only after the service has
  // accepted the application. Its button ends in onClose, the same kind of optional handler the
  // landing takes.
  const { c } = useTheme();
  return (
    <View style={s.pad}>
      <View style={s.doneHead}>
        <AnimatedCheckmark color={c.driverG1} size={78} />
        <Text style={[s.title, s.centered, { color: c.ink }]}>¡Listo, solicitud enviada!</Text>
        <Text style={[s.text, s.centered, { color: c.mute }]}>
          Nuestro equipo revisará tus documentos y te avisaremos en menos de 24 horas cuando tu
          cuenta esté activa.
        </Text>
      </View>
      <Card style={s.gapBottom}>
        {DONE_LINES.map((line) => (
          <Text key={line} style={[s.doneLine, { color: c.ink }]}>
            {line}
          </Text>
        ))}
      </Card>
      <Button
        testID="driver-app-status"
        title="Ver el estado de mi cuenta"
        onPress={() => onClose?.()}
      />
    </View>
  );
}

/**
 * Kept apart from DoneStep so the parent can lay it over the whole screen instead of inside the
 * padded column. It is active from the moment it is mounted, so mounting it is what starts the
 * burst.
 */
export function DoneConfetti() {
  return <ConfettiBurst active />;
}

/**
 * Holds sizes, spacing and fonts; theme colours are added inline because they are known only at
 * render. Some values depend on each other: the bar clips its fill to the rounded ends, and the
 * swatch and document button use half their height as radius to get a circle and a pill. The
 * button's minimum width limits how much it shrinks when the spinner replaces the text. A minWidth
 * of 0 in flex lets the brand and model fields share a narrow row evenly.
 */
const s = StyleSheet.create({
  pad: { padding: 20, paddingBottom: 40 },
  topBar: { position: 'absolute', top: 12, left: 16, zIndex: 2 },
  hero: { width: '100%' },
  heading: { marginTop: 16, marginBottom: 18, gap: 6 },
  title: { fontFamily: FONTS.extrabold, fontSize: 26 },
  text: { fontFamily: FONTS.regular, fontSize: 15, lineHeight: 21 },
  label: { fontFamily: FONTS.bold, fontSize: 14, marginTop: 16, marginBottom: 8 },
  cardTitle: { fontFamily: FONTS.bold, fontSize: 15 },
  cardText: { fontFamily: FONTS.regular, fontSize: 13, marginTop: 2, lineHeight: 18 },
  gapBottom: { marginBottom: 12 },
  gapTop: { marginTop: 16 },
  progressHead: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginBottom: 10 },
  percent: { fontFamily: FONTS.extrabold, fontSize: 28 },
  bar: { height: 8, borderRadius: 4, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4 },
  row: { borderBottomWidth: StyleSheet.hairlineWidth },
  termsRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 12 },
  rowText: { flex: 1 },
  note: { fontFamily: FONTS.regular, fontSize: 13, marginVertical: 16 },
  fields: { gap: 10, marginBottom: 12 },
  chipRow: { gap: 8, paddingBottom: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  side: { flexDirection: 'row', gap: 10 },
  flex: { flex: 1, minWidth: 0 },
  swatch: { width: 14, height: 14, borderRadius: 7, borderWidth: StyleSheet.hairlineWidth },
  segment: { flexDirection: 'row', borderRadius: 14, padding: 4, marginBottom: 12 },
  segmentButton: {
    flex: 1,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipLabel: { fontFamily: FONTS.semibold, fontSize: 14 },
  link: { fontFamily: FONTS.semibold, textDecorationLine: 'underline' },
  groupHead: { fontFamily: FONTS.extrabold, fontSize: 16, marginTop: 20, marginBottom: 6 },
  docCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  expiry: { marginTop: 8, height: 42 },
  docButton: {
    minWidth: 86,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  docButtonText: { fontFamily: FONTS.bold, fontSize: 13 },
  doneHead: { alignItems: 'center', gap: 10, marginTop: 32, marginBottom: 20 },
  centered: { textAlign: 'center' },
  doneLine: { fontFamily: FONTS.medium, fontSize: 14, lineHeight: 24 },
});
