import {
  Component,
  Fragment,
  // Drawn in development only, where the web build runs React itself (see AppShell).
  // eslint-disable-next-line web-react/names
  StrictMode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from './ui/button';
import { Text } from './ui/text';
import { services } from './platform';
import type { RoutingReport } from './platform/navigation/types';
import { MessageBar } from './ui/message_bar';
import { NavigationHost } from './platform/navigation/navigation_host';
import { FullScreenHost } from './platform/full_screen/full_screen_host';
import { SafeArea } from './ui/safe_area';
import { OpenApp } from './common/view/splash';
import { ProcessProvider, type ProcessState } from './process_context';
import { hideStaticShell } from './common/view/static_shell';
import { reportUncaught, unawaited } from './utils/uncaught';
import { colours, space } from './ui/theme';

function flag(value: boolean | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

function route(value: string | null | undefined): string {
  return value === null || value === undefined ? 'null' : value;
}

/** Logs every change of the navigation stack as "Route_Callback", without waiting for it. */
export function routingCallback(report: Partial<RoutingReport> | null | undefined): void {
  void services()
    .analytics.logEvent('Route_Callback', {
      route: route(report?.current),
      isBackFromRoute: flag(report?.isBack),
      isDialog: flag(report?.isDialog),
      removed: route(report?.removed),
    })
    .catch(() => undefined);
}

/** The application root over one start's shared objects: message host, navigator, first screen. */
export function KestroApp({ state }: { state: ProcessState }) {
  const { platform, connection } = state;
  useState(() => {
    platform.navigation.onRoutingReport(routingCallback);
    platform.navigation.start(OpenApp);
  });
  // The watch lasts as long as the root; its first check runs once, though StrictMode runs the
  // effect twice (the ref keeps the second from checking again).
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) connection.initConnectivity();
    else {
      checked.current = true;
      unawaited(connection.init());
    }
    return () => connection.endConnectivity();
  }, [connection]);
  return (
    <FullScreenHost pages={platform.fullScreen}>
      <AppShell state={state} />
    </FullScreenHost>
  );
}

/**
 * What every screen stands in: the navigator's pages and dialogs, the message bar, and the
 * start's shared objects for the views to reach through their hooks.
 */
export function AppShell({ state }: { state: ProcessState }) {
  const { navigation, messages } = state.platform;
  // Development builds and component tests run under StrictMode, which re-runs effects. A
  // production web bundle's React is Preact's compat layer, whose StrictMode would check nothing.
  const Strict = __DEV__ ? StrictMode : Fragment;
  return (
    <Strict>
      <ProcessProvider state={state}>
        <SafeArea>
          <CrashBoundary>
            <View style={styles.root} role="main">
              <NavigationHost navigator={navigation}>
                <MessageBar queue={messages} />
              </NavigationHost>
            </View>
          </CrashBoundary>
        </SafeArea>
      </ProcessProvider>
    </Strict>
  );
}

/** Errors while rendering reach crash reporting as fatal; the app offers to carry on. */
class CrashBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportUncaught(error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centred}>
        <Text variant="titleMedium">Something went wrong.</Text>
        <Button onPress={() => this.setState({ failed: false })}>Try again</Button>
      </View>
    );
  }
}

/** What the user sees when start-up stops: the reason and a way to run it again. */
export function StartFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <View style={styles.centred} testID="startFailure">
      <Text variant="titleLarge">Kestro could not start</Text>
      <Text style={styles.reason} testID="startFailure.reason">
        {error instanceof Error ? error.message : String(error)}
      </Text>
      <Button mode="contained" onPress={onRetry} testID="startFailure.retry">
        Try again
      </Button>
    </View>
  );
}

/** Runs start-up, then the root; on failure shows why, with "Try again". */
export function Entry({
  start,
}: {
  start: (runApp: (state: ProcessState) => void) => Promise<void>;
}) {
  const [phase, setPhase] = useState<
    | { kind: 'starting' }
    | { kind: 'running'; state: ProcessState }
    | { kind: 'failed'; error: unknown }
  >({ kind: 'starting' });

  useEffect(() => {
    if (phase.kind !== 'starting') return;
    let live = true;
    // A throw before start-up's first await (the platform services made for it) is a failure too.
    new Promise<void>((resolve) =>
      resolve(start((state) => live && setPhase({ kind: 'running', state }))),
    ).catch((error: unknown) => live && setPhase({ kind: 'failed', error }));
    return () => {
      live = false;
    };
  }, [phase, start]);

  // The page's static first frame stays over the blank start until a real screen is drawn.
  useLayoutEffect(() => {
    if (phase.kind !== 'starting') hideStaticShell();
  }, [phase.kind]);

  if (phase.kind === 'running') return <KestroApp state={phase.state} />;
  if (phase.kind === 'failed') {
    return <StartFailure error={phase.error} onRetry={() => setPhase({ kind: 'starting' })} />;
  }
  return <View style={styles.root} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colours.surface },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.l,
    padding: space.xl,
  },
  reason: { textAlign: 'center' },
});
