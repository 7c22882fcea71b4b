import '@expo/metro-runtime';
// Before the rest of the code: the browser preview asks for the font faces while the code still
// loads (on the phone, where they come from the app bundle, this only loads the font module).
import '@/core/device/fonts';
import '@/core/root/processStart';
import 'expo-router/entry';
