import { startDevService } from './server';

// `npm run dev-service`: the local stand-in on port 8787 (or PORT). One-time codes are printed here.

const port = Number(process.env.PORT ?? 8787);
const offerTimeoutMs = Number(process.env.DEV_OFFER_TIMEOUT_MS ?? 60000);

startDevService({
  port: Number.isInteger(port) && port >= 0 ? port : 8787,
  offerTimeoutMs: Number.isFinite(offerTimeoutMs) && offerTimeoutMs > 0 ? offerTimeoutMs : 60000,
  // Locally a new driver can drive right after applying; DEV_AUTO_APPROVE=0 keeps the review step.
  autoApproveDrivers: process.env.DEV_AUTO_APPROVE !== '0',
  // DEV_SERVICE_QUIET=1 silences the request log and the code lines (tests read codes through the controls).
  quiet: process.env.DEV_SERVICE_QUIET === '1',
})
  .then((service) => {
    const stop = () => {
      service.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error(
      `[dev-service] could not start: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  });
