import type { StateCreator } from 'zustand';

import type { SavedPrefs } from '@/core/prefs';

import type { AccountPrefActions, AccountPrefFields } from './accountPrefs';
import type { DriverActions, DriverFields } from './driver';
import type { PreferenceActions, PreferenceFields } from './preferences';
import type { ProfileActions, ProfileFields } from './profile';
import type { SessionActions, SessionFields } from './session';
import type { TripActions, TripFields } from './trip';

// The app store is one zustand store made of slices; each slice file holds its fields, their
// starting values and the actions that write them. `SavedPrefs` is listed too, so a saved member
// that no slice holds yet still has to get a starting value before the build passes.
export interface AppStateFields
  extends
    SavedPrefs,
    SessionFields,
    ProfileFields,
    TripFields,
    DriverFields,
    PreferenceFields,
    AccountPrefFields {}

export interface AppActions
  extends
    SessionActions,
    ProfileActions,
    TripActions,
    DriverActions,
    PreferenceActions,
    AccountPrefActions {}

export type AppState = AppStateFields & AppActions;

/** A slice of the app store: its own fields and actions, with the whole store to read. */
export type Slice<T> = StateCreator<AppState, [], [], T>;

export type SetState = Parameters<Slice<unknown>>[0];
export type GetState = Parameters<Slice<unknown>>[1];
