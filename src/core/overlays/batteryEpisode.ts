// Low-battery episodes: at most one low (20 %) and one critical (10 %) alert per discharge.
// An episode ends while charging or once the level is above 22 %.

export type BatteryClass = 'none' | 'low20' | 'critical10';
export type BatteryMode = 'passenger' | 'driver';

/**
 * One discharge as seen so far. The level and charging flag follow the readings, and the rest is
 * memory that `evaluateBattery` clears when the episode ends.
 */
export interface BatteryEpisode {
  level: number | null;
  charging: boolean;
  dismissed: BatteryClass;
  /**
   * Set with the critical alert and kept until the reset, so the banner can keep its
   * "disconnected" wording.
   */
  autoOffline: boolean;
  lowGiven: boolean;
  criticalGiven: boolean;
}

export interface BatteryContext {
  authenticated: boolean;
  mode: BatteryMode;
  driverOnline: boolean;
  hasActiveTrip: boolean;
}

export type BatteryAlert =
  { kind: 'low'; level: number } | { kind: 'critical'; level: number; autoOffline: boolean };

export type BatteryAction =
  | { type: 'level'; fraction: unknown }
  | { type: 'charging'; charging: boolean }
  | { type: 'dismiss'; authenticated: boolean };

export const INITIAL_BATTERY_EPISODE: BatteryEpisode = {
  level: null,
  charging: false,
  dismissed: 'none',
  autoOffline: false,
  lowGiven: false,
  criticalGiven: false,
};

/**
 * The gap above the 20 % limit stops repeats: 20, 21, 20 gives one low alert, and a new one needs
 * a reading of at least 23 or charging in between.
 */
const RESET_ABOVE = 22;

/** Whole percent from the platform's fraction; unknown readings keep the previous level. */
export function levelFromFraction(fraction: unknown, previous: number | null): number | null {
  // Zero is a valid reading; a negative, NaN or non-number isn't, and leaves the last level in
  // place.
  if (typeof fraction !== 'number' || !Number.isFinite(fraction) || fraction < 0) return previous;
  return Math.round(fraction * 100);
}

export function batteryClass(episode: BatteryEpisode, authenticated: boolean): BatteryClass {
  if (!authenticated || episode.charging || episode.level === null) return 'none';
  // Checked first because a level of 10 or less also meets the 20 test below.
  if (episode.level <= 10) return 'critical10';
  if (episode.level <= 20) return 'low20';
  return 'none';
}

/** Applies one reading or a dismissal; alerts are decided separately by evaluateBattery. */
export function batteryReducer(episode: BatteryEpisode, action: BatteryAction): BatteryEpisode {
  switch (action.type) {
    case 'level': {
      const level = levelFromFraction(action.fraction, episode.level);
      // Hands back the same object when the rounded level hasn't moved, so 0.181 after 0.18 counts
      // as no change.
      return level === episode.level ? episode : { ...episode, level };
    }
    case 'charging':
      return action.charging === episode.charging
        ? episode
        : { ...episode, charging: action.charging };
    case 'dismiss':
      return { ...episode, dismissed: batteryClass(episode, action.authenticated) };
  }
}

/** The first rule that matches acts: reset, critical alert, low alert. */
export function evaluateBattery(
  episode: BatteryEpisode,
  context: BatteryContext,
): { episode: BatteryEpisode; alert: BatteryAlert | null } {
  // Runs before the alerts and regardless of sign-in. A null level ends nothing unless the phone
  // is charging.
  if (episode.charging || (episode.level !== null && episode.level > RESET_ABOVE)) {
    // True when there is something to clear; otherwise the episode is returned as it is.
    const clean =
      episode.lowGiven ||
      episode.criticalGiven ||
      episode.autoOffline ||
      episode.dismissed !== 'none';
    return {
      episode: clean
        ? {
            ...episode,
            lowGiven: false,
            criticalGiven: false,
            autoOffline: false,
            dismissed: 'none',
          }
        : episode,
      alert: null,
    };
  }
  const current = batteryClass(episode, context.authenticated);
  const level = episode.level ?? 0;
  if (current === 'critical10' && !episode.criticalGiven) {
    // Applies to a driver who is online with no trip; a driver mid-trip gets the critical alert
    // without this flag. The function just reports the decision, and taking the driver offline is
    // left to the caller.
    const autoOffline = context.mode === 'driver' && context.driverOnline && !context.hasActiveTrip;
    // Clearing `dismissed` lets the banner show again. A drop from 25 to 8 comes straight here and
    // gives one critical alert, with no low one before it.
    return {
      episode: {
        ...episode,
        criticalGiven: true,
        dismissed: 'none',
        autoOffline: autoOffline || episode.autoOffline,
      },
      alert: { kind: 'critical', level, autoOffline },
    };
  }
  if (current === 'low20' && !episode.lowGiven) {
    return { episode: { ...episode, lowGiven: true }, alert: { kind: 'low', level } };
  }
  return { episode, alert: null };
}

export function alertNotification(
  alert: BatteryAlert,
  mode: BatteryMode,
): { title: string; body: string } {
  if (alert.kind === 'low') {
    return {
      title: `Batería baja (${alert.level}%)`,
      body:
        mode === 'driver'
          ? 'Conecta el cargador para mantener el GPS y evitar desconectarte al llegar al 10%.'
          : 'Te queda poca batería. Conecta tu cargador para seguir tu viaje sin interrupciones.',
    };
  }
  // `mode` isn't consulted, since `evaluateBattery` sets this flag in driver mode only.
  if (alert.autoOffline) {
    return {
      title: `Desconectado por batería (${alert.level}%)`,
      body: 'Te desconectamos automáticamente para evitar cortes en un viaje. Conecta tu cargador para volver en línea.',
    };
  }
  return {
    title: `Batería crítica (${alert.level}%)`,
    body:
      mode === 'driver'
        ? 'Conecta tu cargador ahora. Tu viaje activo sigue protegido en el servidor.'
        : 'Conecta tu cargador. Si se apaga el teléfono, tu viaje y pago continúan normalmente.',
  };
}

/** What the banner shows now, or null when it is hidden. */
export function bannerContent(
  episode: BatteryEpisode,
  authenticated: boolean,
  mode: BatteryMode,
): { tone: 'low' | 'critical'; title: string; line: string } | null {
  const current = batteryClass(episode, authenticated);
  // A banner closed at 18 % stays hidden down to 11 % and returns at 10 %, where the class no
  // longer equals the dismissed one.
  if (current === 'none' || current === episode.dismissed) return null;
  const level = episode.level ?? 0;
  if (current === 'low20') {
    return {
      tone: 'low',
      title: `Batería baja · ${level}%`,
      line:
        mode === 'driver'
          ? 'Conecta tu cargador para no desconectarte al llegar al 10%.'
          : 'Conecta tu cargador para seguir tu viaje sin interrupciones.',
    };
  }
  // Reads the flag remembered in the episode, so the wording still holds at 9 or 5 % although the
  // alert was given once at 10 %.
  if (episode.autoOffline) {
    return {
      tone: 'critical',
      title: `Desconectado por batería · ${level}%`,
      line: 'Te pausamos para no aceptar viajes antes de apagarse. Conecta tu cargador.',
    };
  }
  return {
    tone: 'critical',
    title: `Batería crítica · ${level}%`,
    line:
      mode === 'driver'
        ? 'Conecta tu cargador ahora. Tu viaje activo sigue protegido en el servidor.'
        : 'Si se apaga tu teléfono, tu viaje activo y pago continúan normalmente.',
  };
}
