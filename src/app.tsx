import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { AppNavigator, NavigatorView, setNavigator } from './core/navigation';
import { AppRouter } from './config/app_router';
import { systemUiPort } from './platform/system/system';

setupIonicReact({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });
// @ionic/react defines IonButton and IonItem from their classes alone, without the ripple element
// in their shadow; a tap on one then fails in Ionic's tap handler unless another element that
// brings the ripple (menu button, segment button) happened to load first.
defineRippleEffect();

export const APP_TITLE = 'Tolvenmark Zarv';
export const INITIAL_ROUTE = '/SplashScreen';

export function createAppNavigator(): AppNavigator {
  const navigator = new AppNavigator((settings) => AppRouter.generateRoute(settings));
  setNavigator(navigator);
  return navigator;
}

/** Keeps a failing view from taking the rest of the app down; React reports it once. */
export class ViewErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(_error: unknown, _info: ErrorInfo): void {}

  render(): ReactNode {
    if (this.state.failed) return <div role="alert" className="zarv-view-error" />;
    return this.props.children;
  }
}

/** Browser back goes through the navigator: a sentinel history entry catches each press. */
function useBrowserBack(navigator: AppNavigator) {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    window.history.pushState({ zarv: true }, '');
    const onPop = () => {
      window.history.pushState({ zarv: true }, '');
      void navigator.maybePop();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator]);
}

function useBackButton(navigator: AppNavigator) {
  useEffect(
    () =>
      systemUiPort.get().onBackButton(() => {
        void navigator.maybePop().then((handled) => {
          if (!handled) void systemUiPort.get().exitApp();
        });
      }),
    [navigator],
  );
}

export function MyApp({ navigator }: { navigator: AppNavigator }) {
  useBrowserBack(navigator);
  useBackButton(navigator);
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'en-US';
    if (navigator.entries.length === 0) void navigator.pushNamed(INITIAL_ROUTE);
  }, [navigator]);
  return (
    <IonApp>
      <ViewErrorBoundary>
        <NavigatorView navigator={navigator} />
      </ViewErrorBoundary>
    </IonApp>
  );
}
