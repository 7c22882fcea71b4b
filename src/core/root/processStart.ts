// Set up when the code loads, before any screen, since the platform may run the app with none
// shown: the driver's background location task is defined, and notices that arrive while the
// app is open are set to show.
import '@/core/backgroundGps';
import '@/core/device/notifications';
