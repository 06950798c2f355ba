import type { FirebaseEventParams, FirebaseSdk } from './firebase';

/** The real SDK's app and analytics modules, fetched, behind the calls the Firebase layer makes. */
export async function firebaseSdk(): Promise<FirebaseSdk> {
  const [appModule, analyticsModule] = await Promise.all([
    import('firebase/app'),
    import('firebase/analytics'),
  ]);
  type App = import('firebase/app').FirebaseApp;
  type Analytics = import('firebase/analytics').Analytics;
  const logEvent = analyticsModule.logEvent as (
    analytics: Analytics,
    name: string,
    params?: FirebaseEventParams,
  ) => void;
  return {
    initializeApp: (config) => appModule.initializeApp({ ...config }),
    isSupported: () => analyticsModule.isSupported(),
    analyticsFor: (app) => {
      const firebaseApp = app as App;
      try {
        // Screen views are the app's to log, one per navigation; the SDK's
        // own page views are left off.
        return analyticsModule.initializeAnalytics(firebaseApp, {
          config: { send_page_view: false },
        });
      } catch (error) {
        // Already started (a second instance in one page): take that one.
        if ((error as { code?: unknown }).code === 'analytics/already-initialized') {
          return analyticsModule.getAnalytics(firebaseApp);
        }
        throw error;
      }
    },
    setAnalyticsCollectionEnabled: (analytics, enabled) => {
      analyticsModule.setAnalyticsCollectionEnabled(analytics as Analytics, enabled);
    },
    logEvent: (analytics, name, params) => {
      logEvent(analytics as Analytics, name, params);
    },
  };
}
