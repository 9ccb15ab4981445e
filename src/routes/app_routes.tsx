/* eslint-disable @typescript-eslint/no-require-imports */
// The route table. Each screen, its binding and everything only they use are required the first time
// the route is opened, so start-up evaluates only what the first screen needs, however many screens
// there are. The requires name a module and an export only, so a screen file can change freely. The
// routes on the way in are here; the others are in later_routes.tsx, which the browser fetches apart.
import React from 'react';
import type { Bindings, RouteEntry } from '../toolkit';
import { LATER_ROUTES_APART, laterRoutesModule, loadLaterRoutes } from './later_routes_loader';

/** A route whose page and bindings load on first use; the bindings are made once and then kept. */
export function lazyRoute(name: string, page: () => React.ReactElement, bindings: () => Bindings[]): RouteEntry {
  let made: Bindings[] | undefined;
  return {
    name,
    page,
    get bindings() {
      made ??= bindings();
      return made;
    },
  };
}

let shellWarmed = false;
/** How long a screen on the way in stays before the shell's modules load in the background. */
const WARM_SHELL_AFTER_MS = 1500;

/**
 * On a screen on the way in (welcome, sign-in, sign-up, one-time code): fetches the later routes at
 * once (in the browser a second file; on a device nothing to fetch), and once the screen has been up a
 * moment reads the main shell's modules (its four tab pages and their controllers), so entering the
 * shell only has to draw it.
 */
function warmShell(): void {
  if (shellWarmed) return;
  shellWarmed = true;
  // A failed fetch is fetched again when a later route opens; that route shows the failure.
  const arrived = loadLaterRoutes().then(
    () => true,
    () => false,
  );
  setTimeout(() => {
    void arrived.then((ok) => {
      if (ok) laterRoutesModule()?.warmShell();
    });
  }, WARM_SHELL_AFTER_MS);
}

/**
 * A route past the way in. Its page and binding come from the later routes' module, which is there at
 * once on a device and, in the browser, once its file has arrived: until then the navigator shows the
 * route as loading (`ready` and `load`).
 */
function laterRoute(name: string): RouteEntry {
  const route = () => {
    const later = laterRoutesModule();
    if (!later) throw new Error(`route ${name} opened before its module arrived`);
    return later.laterRoutes[name];
  };
  const entry = lazyRoute(name, () => route().page(), () => route().bindings());
  if (!LATER_ROUTES_APART) return entry;
  return Object.assign(entry, { ready: () => laterRoutesModule() !== null, load: loadLaterRoutes });
}

/** The app's one table of named routes, built on first use. */
export class AppRoutes {
  static readonly initialRoute = '/initialRoute';
  private static table: RouteEntry[] | null = null;

  static get pages(): RouteEntry[] {
    AppRoutes.table ??= AppRoutes.build();
    return AppRoutes.table;
  }

  private static build(): RouteEntry[] {
    return [
    lazyRoute(
      '/splash_screen',
      () => {
        const { SplashScreen } = require('../presentation/splash_screen/splash_screen') as typeof import('../presentation/splash_screen/splash_screen');
        return <SplashScreen />;
      },
      () => {
        const { SplashBinding } = require('../presentation/splash_screen/binding/splash_binding') as typeof import('../presentation/splash_screen/binding/splash_binding');
        return [new SplashBinding()];
      },
    ),
    lazyRoute(
      '/onbooarding_screen',
      () => {
        const { OnbooardingScreen } = require('../presentation/onbooarding_screen/onbooarding_screen') as typeof import('../presentation/onbooarding_screen/onbooarding_screen');
        return <OnbooardingScreen />;
      },
      () => {
        const { OnbooardingBinding } = require('../presentation/onbooarding_screen/binding/onbooarding_binding') as typeof import('../presentation/onbooarding_screen/binding/onbooarding_binding');
        return [new OnbooardingBinding()];
      },
    ),
    lazyRoute(
      '/welcome_screen',
      () => {
        const { WelcomeScreen } = require('../presentation/welcome_screen/welcome_screen') as typeof import('../presentation/welcome_screen/welcome_screen');
        warmShell();
        return <WelcomeScreen />;
      },
      () => {
        const { WelcomeBinding } = require('../presentation/welcome_screen/binding/welcome_binding') as typeof import('../presentation/welcome_screen/binding/welcome_binding');
        return [new WelcomeBinding()];
      },
    ),
    lazyRoute(
      '/sign_up_screen',
      () => {
        const { SignUpScreen } = require('../presentation/sign_up_screen/sign_up_screen') as typeof import('../presentation/sign_up_screen/sign_up_screen');
        warmShell();
        return <SignUpScreen />;
      },
      () => {
        const { SignUpBinding } = require('../presentation/sign_up_screen/binding/sign_up_binding') as typeof import('../presentation/sign_up_screen/binding/sign_up_binding');
        return [new SignUpBinding()];
      },
    ),
    lazyRoute(
      '/otp_screen',
      () => {
        const { OtpScreen } = require('../presentation/otp_screen/otp_screen') as typeof import('../presentation/otp_screen/otp_screen');
        warmShell();
        return <OtpScreen />;
      },
      () => {
        const { OtpBinding } = require('../presentation/otp_screen/binding/otp_binding') as typeof import('../presentation/otp_screen/binding/otp_binding');
        return [new OtpBinding()];
      },
    ),
    lazyRoute(
      '/privacy_policy_screen',
      () => {
        const { PrivacyPolicyScreen } = require('../presentation/privacy_policy_screen/privacy_policy_screen') as typeof import('../presentation/privacy_policy_screen/privacy_policy_screen');
        return <PrivacyPolicyScreen />;
      },
      () => {
        const { PrivacyPolicyBinding } = require('../presentation/privacy_policy_screen/binding/privacy_policy_binding') as typeof import('../presentation/privacy_policy_screen/binding/privacy_policy_binding');
        return [new PrivacyPolicyBinding()];
      },
    ),
    lazyRoute(
      '/sign_in_screen',
      () => {
        const { SignInScreen } = require('../presentation/sign_in_screen/sign_in_screen') as typeof import('../presentation/sign_in_screen/sign_in_screen');
        warmShell();
        return <SignInScreen />;
      },
      () => {
        const { SignInBinding } = require('../presentation/sign_in_screen/binding/sign_in_binding') as typeof import('../presentation/sign_in_screen/binding/sign_in_binding');
        return [new SignInBinding()];
      },
    ),
    lazyRoute(
      '/forget_password_screen',
      () => {
        const { ForgetPasswordScreen } = require('../presentation/forget_password_screen/forget_password_screen') as typeof import('../presentation/forget_password_screen/forget_password_screen');
        return <ForgetPasswordScreen />;
      },
      () => {
        const { ForgetPasswordBinding } = require('../presentation/forget_password_screen/binding/forget_password_binding') as typeof import('../presentation/forget_password_screen/binding/forget_password_binding');
        return [new ForgetPasswordBinding()];
      },
    ),
    laterRoute('/new_password_screen'),
    laterRoute('/complete_your_profile_screen'),
    laterRoute('/gender_selection_screen'),
    laterRoute('/home_screen'),
    laterRoute('/treatments_screen'),
    laterRoute('/technicians_screen'),
    laterRoute('/clinics_screen'),
    laterRoute('/machines_screen'),
    laterRoute('/treatment_detail_screen'),
    laterRoute('/machine_detail_screen'),
    laterRoute('/booking_summary_screen'),
    laterRoute('/payment_methods_screen'),
    laterRoute('/payment_webview_screen'),
    laterRoute('/appooinment_failed_screen'),
    laterRoute('/make_appointment_screen'),
    laterRoute('/appointment_confirmed_screen'),
    laterRoute('/notification_screen'),
    laterRoute('/view_clinics_on_map_screen'),
    laterRoute('/map_screen'),
    laterRoute('/explore_screen'),
    laterRoute('/reschedule_reason_screen'),
    laterRoute('/reschedule_time_screen'),
    laterRoute('/view_upcoming_appointment_screen'),
    laterRoute('/cancel_appointment_reason_screen'),
    laterRoute('/appointment_cancelled_screen'),
    laterRoute('/help_center_screen'),
    laterRoute('/edit_profile_screen'),
    laterRoute('/language_screen'),
    laterRoute('/notifications_setting_screen'),
    laterRoute('/medical_records_screen'),
    laterRoute('/clinic_details_initial_page'),
    laterRoute('/mediacal_report_options_screen'),
    laterRoute('/medical_report_delete_screen'),
    laterRoute('/favorites_screen'),
    laterRoute('/history_screen'),
    laterRoute('/medical_profile_screen'),
    laterRoute('/bottom_bar_screen'),
    lazyRoute(
      '/initialRoute',
      () => {
        const { SplashScreen } = require('../presentation/splash_screen/splash_screen') as typeof import('../presentation/splash_screen/splash_screen');
        return <SplashScreen />;
      },
      () => {
        const { SplashBinding } = require('../presentation/splash_screen/binding/splash_binding') as typeof import('../presentation/splash_screen/binding/splash_binding');
        return [new SplashBinding()];
      },
    ),
    ];
  }
}
