// The service's legal copy, held in the app; nothing is fetched or recorded when it is read.

export type LegalDocKey = 'rt' | 'rp' | 'dt' | 'dp';

/**
 * One numbered section of a document. Both fields are plain strings, so markup or a line break put
 * into them is simply part of the text.
 */
export interface LegalClause {
  /**
   * The heading carries its own number ("2. Tarifas y tasa BCV"). Nothing computes it, so
   * inserting, removing or moving a clause means renumbering the later headings by hand.
   */
  h: string;
  p: string;
}

/**
 * A whole document as it is held here: the order of the clauses array is the order their written
 * numbers follow.
 */
export interface LegalDoc {
  title: string;
  /**
   * Complete line, already joined from the shared UPDATED prefix and the document's own ending.
   */
  updated: string;
  clauses: LegalClause[];
}

/**
 * Shared by the four documents, so one edit here changes the stated date of them all. It ends in a
 * separator and a space because each document appends its own ending directly: the prefix plus
 * "Protección de datos" gives one line with the dot between the two parts.
 */
const UPDATED = 'Actualizado: noviembre 2026 · ';

/**
 * Typed as a full Record, so a key added to LegalDocKey does not compile until its document exists
 * here, and a lookup with a valid key finds an entry. The amounts, percentages and time limits
 * inside the clauses are literal text: changing such a rule in code leaves this wording as it was,
 * and the two have to be kept in step by hand.
 */
export const LEGAL_DOCS: Record<LegalDocKey, LegalDoc> = {
  rt: {
    title: 'Términos y condiciones para pasajeros',
    updated: `${UPDATED}Tulkan LLC / Tulkan Venezuela`,
    clauses: [
      {
        h: '1. Naturaleza del servicio',
        p: 'Tulkan es una plataforma tecnológica que le conecta con conductores independientes verificados. A través de ella puede solicitar viajes urbanos e interurbanos, hacer reservas y enviar entregas locales.',
      },
      {
        h: '2. Tarifas y tasa BCV',
        p: 'Antes de confirmar cada viaje usted ve el precio que pagará. En Venezuela, las tarifas en bolívares se calculan con la tasa oficial publicada por el Banco Central de Venezuela (BCV).',
      },
      {
        h: '3. Cancelaciones y tiempo de espera',
        p: 'Puede cancelar sin costo hasta que el conductor llegue al punto de recogida o durante los 2 minutos siguientes a la asignación. Una reserva cancelada con menos de 60 minutos de anticipación tiene un cargo de $5.00, que se entrega íntegro al conductor.',
      },
      {
        h: '4. Seguridad y cobertura',
        p: 'Cada viaje activo cuenta con un PIN de abordaje de 4 dígitos, la opción de compartir el viaje en vivo, una línea telefónica privada y asistencia en carretera.',
      },
      {
        h: '5. Conducta y uso responsable',
        p: 'Le pedimos un trato respetuoso hacia conductores y otros usuarios. Los incumplimientos reiterados o el fraude en los pagos pueden llevar a la suspensión permanente de su cuenta.',
      },
    ],
  },
  rp: {
    title: 'Política de privacidad para pasajeros',
    updated: `${UPDATED}Protección de datos`,
    clauses: [
      {
        h: '1. Datos que recopilamos',
        p: 'Tratamos su nombre, su número de teléfono, su ubicación en vivo durante los viajes y el historial de sus rutas. Los datos de facturación solo se piden cuando usted los solicita.',
      },
      {
        h: '2. Uso de la ubicación',
        p: 'Usamos su ubicación únicamente para fijar el punto de recogida, asignarle el conductor más cercano, mostrar el viaje en vivo y emitir alertas de seguridad.',
      },
      {
        h: '3. Privacidad de su teléfono',
        p: 'El conductor nunca ve su número real. Las llamadas y los mensajes pasan por la línea privada de Tulkan.',
      },
      {
        h: '4. Control y eliminación de cuenta',
        p: 'Desde la sección de privacidad de su perfil puede descargar sus datos o pedir la eliminación de su cuenta. La eliminación se completa tras un periodo de gracia de 30 días.',
      },
    ],
  },
  dt: {
    title: 'Términos para conductores independientes',
    updated: `${UPDATED}Acuerdo de socio conductor`,
    clauses: [
      {
        h: '1. Relación independiente',
        p: 'Usted trabaja de forma independiente: elige su horario, sus zonas y las solicitudes que acepta. No hay mínimos de horas ni de viajes.',
      },
      {
        h: '2. Comisiones y niveles',
        p: 'La comisión depende de su nivel mensual: Bronce 10 %, Plata 9 %, Oro 8 % y Platino 7 %. Las propinas y los bonos por racha son íntegramente suyos.',
      },
      {
        h: '3. Documentación y vehículo',
        p: 'Debe mantener vigentes su licencia, el certificado médico vial, el seguro RCV y los documentos del vehículo. Tulkan le avisará 30 días antes de que venza cualquiera de ellos.',
      },
      {
        h: '4. Pagos y saldo de comisión',
        p: 'Las tarifas cobradas por medios digitales se abonan a su saldo retirable. En los viajes en efectivo, la comisión se descuenta de su saldo operativo.',
      },
    ],
  },
  dp: {
    title: 'Política de privacidad para conductores',
    updated: `${UPDATED}Protección de datos`,
    clauses: [
      {
        h: '1. Verificación de identidad',
        p: 'Los documentos que usted sube en su solicitud (cédula, licencia, RCV y fotos del vehículo) se guardan cifrados y se usan solo para los controles de seguridad.',
      },
      {
        h: '2. Ubicación en segundo plano',
        p: 'Mientras está en línea recibimos su posición para ofrecerle solicitudes cercanas y trazar rutas. El seguimiento se detiene en el momento en que se desconecta.',
      },
      {
        h: '3. Datos bancarios',
        p: 'Sus datos bancarios o de pago móvil se usan únicamente para pagarle sus ganancias.',
      },
    ],
  },
};

/**
 * Narrows a value of unknown type before it is used to index LEGAL_DOCS. The compiler does not tie
 * this list to LegalDocKey: a new key must be added here too, or it is answered with false.
 */
export function isLegalDocKey(key: unknown): key is LegalDocKey {
  // Strict comparison with each key: "rt" passes, while "RT", null, undefined or an array holding
  // "rt" do not. Testing with the in operator instead would also accept inherited names such as
  // "toString".
  return key === 'rt' || key === 'rp' || key === 'dt' || key === 'dp';
}
