// The kit of the write-form table: a store that records every action (the ones cards send
// through the root saga's outside dispatcher too), the popup host, and the steps a person takes.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import type { Action } from 'redux';
import type { SagaIterator, Task } from 'redux-saga';
import { all, fork, take } from 'redux-saga/effects';

import { createAppStore, type AppStore } from '../../app/store/createAppStore';
import { settleOutcome } from '../../app/store/requestOutcome';
import { outsideDispatcher } from '../../app/store/sagas/sagaDispatch';
import { setFullScreenPopupRef } from '../../components/popups/popupHandles';
import { Popup } from '../../components/popups/Popup';
import { navigationDouble, type NavigationDouble } from '../screenKit';

export interface FormSetUp {
  store: AppStore;
  navigation: NavigationDouble;
  /** Every action that reached the store since the form was drawn, in order. */
  seen: Action[];
  /** Puts actions as a saga would. */
  put(...actions: Action[]): Promise<void>;
}

/** One form or card that writes, as the table drives it. */
export interface WriteForm {
  /** The form and its control, as a person names them. */
  readonly name: string;
  /** The request its control sends: one POST, PUT, PATCH or DELETE (or more, one after another). */
  readonly request: string;
  /** For a card that answers its owner instead of sending: how many answers it gave. */
  readonly answers?: () => number;
  /** Draws the form, filled in and ready to send. */
  open(): Promise<FormSetUp>;
  /** Presses the control once (for a card, its confirm; for a multi-step control, each step). */
  press(setUp: FormSetUp): Promise<void>;
  /** The keyboard's go key, where the form has one. */
  goKey?(setUp: FormSetUp): Promise<void>;
  /** What else happens while the request is out: its own flag falls, another load ends, an error line shows. */
  midway?: () => Action[];
  /** What the saga puts when the request fails, and when it succeeds (their flags fall). */
  failure?: () => Action[];
  success?: () => Action[];
  /** Makes the form sendable again after an outcome, as a person would (types again, reopens a card). */
  again?(setUp: FormSetUp, outcome: 'success' | 'failure'): Promise<void>;
  /**
   * What lowers the store's own flags of the request while it is still out (a flag the screen
   * also reads), so that only the gate can keep the control of a form opened again off: its
   * success when not given.
   */
  lowered?: () => Action[];
  /** Whether the control takes a press now. */
  enabled(): boolean;
}

const running: Task[] = [];

// The store a form was drawn in, so that the form can be closed and opened again in it.
interface Drawn {
  store: AppStore;
  seen: Action[];
  recording: { on: boolean };
}
const drawnOf = new WeakMap<FormSetUp, Drawn>();
let reopening: Drawn | null = null;

function newStore(): Drawn {
  const seen: Action[] = [];
  const recording = { on: false };
  function* recordAll(): SagaIterator {
    for (;;) {
      const action = (yield take('*')) as Action;
      if (recording.on) seen.push(action);
    }
  }
  const { store, sagaTask } = createAppStore({
    persist: false,
    flushOnBackground: false,
    rootSaga: function* formRoot(): SagaIterator {
      yield all([fork(outsideDispatcher), fork(recordAll)]);
    },
  });
  if (sagaTask) running.push(sagaTask);
  return { store, seen, recording };
}

/** Stops the stores of the forms drawn so far (the outside dispatcher is shared by them all). */
export function stopForms(): void {
  running.splice(0).forEach((task) => task.cancel());
}

/** Draws `element` in a store of the app's slices with the popup host beside it. */
export async function draw(
  element: (navigation: NavigationDouble) => React.ReactElement,
  prepare: Action[] = [],
): Promise<FormSetUp> {
  const drawn = reopening ?? newStore();
  const { store, seen, recording } = drawn;
  recording.on = false;
  prepare.forEach((action) => store.dispatch(action));
  recording.on = true;
  const navigation = navigationDouble();
  await render(
    <Provider store={store}>
      <View style={{ flex: 1 }}>
        {element(navigation)}
        <Popup ref={setFullScreenPopupRef} />
      </View>
    </Provider>,
  );
  await settleScreen();
  const put = async (...actions: Action[]) => {
    await act(async () => {
      actions.forEach((action) => store.dispatch(action));
    });
  };
  const setUp = { store, navigation, seen, put };
  drawnOf.set(setUp, drawn);
  return setUp;
}

/**
 * Closes the form (everything drawn goes) and opens it again in the same store, drawn and filled
 * in by `open` as the first time: the store keeps what it holds, the screen starts afresh.
 */
export async function reopen(setUp: FormSetUp, open: () => Promise<FormSetUp>): Promise<FormSetUp> {
  const drawn = drawnOf.get(setUp);
  if (!drawn) throw new Error('the form was not drawn by draw()');
  await cleanup();
  setFullScreenPopupRef(null);
  reopening = drawn;
  try {
    return await open();
  } finally {
    reopening = null;
  }
}

/** Lets validation, timers and animations run. */
export async function settleScreen(ms = 1000): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export const requestsOf = (setUp: FormSetUp, type: string): Action[] => setUp.seen.filter((a) => a.type === type);

/** The writes the form sent (or the answers the card gave). */
export const sentBy = (setUp: FormSetUp, form: WriteForm): number =>
  form.answers ? form.answers() : requestsOf(setUp, form.request).length;

/** The request's saga has ended: its success or failure is put and the form hears of its end. */
export async function endRequests(setUp: FormSetUp, type: string, put: Action[]): Promise<void> {
  await act(async () => {
    put.forEach((action) => setUp.store.dispatch(action));
    requestsOf(setUp, type).forEach((action) => settleOutcome(action));
  });
  await settleScreen();
}

/** A screen that reads its navigation through hooks, in a stack of its own. */
export function InStack({ name, component }: { name: string; component: React.ComponentType }): React.JSX.Element {
  const Stack = React.useMemo(() => createStackNavigator(), []);
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={component} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

let showNext: () => void = () => undefined;

/** Holds a card; `nextShowing` shows a new one in its place, as its owner does for each showing. */
export function Showings({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [showing, setShowing] = React.useState(0);
  showNext = () => setShowing((n) => n + 1);
  return <React.Fragment key={showing}>{children}</React.Fragment>;
}

export async function nextShowing(): Promise<void> {
  await act(async () => showNext());
  await settleScreen();
}

// A failure's dialog hides the screen beneath from assistive technologies (the app under a
// dialog sleeps); the user closes it and presses again, so the controls are found beneath it too.
const BENEATH = { includeHiddenElements: true } as const;

const disabledOf = (testID: string): boolean => {
  const element = screen.getByTestId(testID, BENEATH);
  return element.props.accessibilityState?.disabled === true || element.props.disabled === true;
};

/** A button by its test id: pressed, and enabled while it takes a press. */
export const button = (testID: string) => ({
  press: async () => {
    const found = screen.queryByTestId(testID, BENEATH);
    if (found) await fireEvent.press(found);
    await settleScreen();
  },
  enabled: () => screen.queryByTestId(testID, BENEATH) !== null && !disabledOf(testID),
});

/** The go key of the input `testID`. */
export const goKey = (testID: string) => async () => {
  await fireEvent(screen.getByTestId(testID), 'submitEditing');
  await settleScreen();
};

/**
 * Presses what the keyboard presses: the control's own handler, though the card it sits in is
 * closing and takes no pointer (a held Enter on its focused confirm).
 */
export async function keyPress(testID: string): Promise<void> {
  const found = screen.queryByTestId(testID, { includeHiddenElements: true });
  const onClick = found?.props.onClick as ((event: object) => void) | undefined;
  if (!onClick) return;
  // A click that no pointer made, as a key's is.
  const target = {};
  const event = { nativeEvent: {}, target, currentTarget: target, stopPropagation: () => undefined };
  await act(async () => onClick(event));
  await settleScreen();
}

export async function type(testID: string, text: string, blur = false): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(testID), text);
  if (blur) await fireEvent(screen.getByTestId(testID), 'blur', { persist: () => undefined, target: {} });
  await settleScreen(200);
}

export const refusal = (message: string) =>
  Object.assign(new Error(message), { response: { text: JSON.stringify({ message }), body: { message } } });
