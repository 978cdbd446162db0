import { CommonActions } from '@react-navigation/native';

import type { Route, WorkerRoutes } from '../feature';
import { navigateToRequest } from './CommonNavigationActions';
import { generateResetAction, navigationRef } from './navigationRef';
import type { WorkerMainScreenProps, WorkerRootParamList } from './routes';

// Each `@ts-expect-error` line below must fail to compile: `npm run typecheck` reports an unused
// one, so a route key that stops being checked fails the build. The rest runs as a test.

describe('route keys are checked by the compiler', () => {
  it('accepts the keys of the trees, wherever the route sits', () => {
    expect(navigateToRequest('BillingsScreen')).toEqual({
      type: 'common/navigation/NAVIGATE_TO_REQUEST',
      goalRoute: 'BillingsScreen',
    });
    expect(navigateToRequest('PharmaciesListScreen').goalRoute).toBe('PharmaciesListScreen');
    expect(generateResetAction('MainApp')).toEqual(
      CommonActions.reset({ index: 0, routes: [{ name: 'MainApp', params: undefined }] }),
    );
  });

  it('refuses a misspelt key in a saga request, a reset and a tree', () => {
    // @ts-expect-error a misspelt route key
    expect(navigateToRequest('BillingScreen').goalRoute).toBe('BillingScreen');
    // @ts-expect-error a screen inside the signed-in stack is not a reset target
    expect(generateResetAction('ChatScreen')).toBeDefined();
    // @ts-expect-error a misspelt route key
    navigationRef.safeResetTo('LogInScreen');
    const misspelt: Route<keyof WorkerRootParamList> = {
      // @ts-expect-error a route of the tree must be in its navigator's param list
      key: 'SignupScreen11',
      getComponent: () => () => null,
    };
    expect(misspelt.key).toBe('SignupScreen11');
  });

  it('types a screen’s navigation and params against its navigator', () => {
    const navigate = (props: WorkerMainScreenProps<'ShiftsDetailsScreen'>) => {
      props.navigation.navigate('ChatScreen', {
        channelUniqueName: 'c-1',
        interlocutorDisplayName: 'Ann Lee',
        interlocutorPhotoSrc: { uri: '' },
      });
      // @ts-expect-error the chat draws its title from its params: opened without them it is blank
      props.navigation.navigate('ChatScreen');
      // @ts-expect-error the chat takes its title and photo from its params: none may be left out
      props.navigation.navigate('ChatScreen', { channelUniqueName: 'c-1' });
      // @ts-expect-error a route of the owner's tree is not in the worker's stack
      props.navigation.navigate('WorkerListScreen');
      // @ts-expect-error the cancellation takes its "cancel all" flag, not a shift
      props.navigation.navigate('ShiftsCancellationScreen', { shift: 1 });
      // the details read no params
      const params: undefined = props.route.params;
      return params;
    };
    expect(typeof navigate).toBe('function');
  });

  it('types the params of a saga request per key', () => {
    expect(navigateToRequest('ShiftDetailsScreen', { isAlert: true }).options).toEqual({ isAlert: true });
    // @ts-expect-error the owner's worker list needs the shift it lists workers for
    expect(navigateToRequest('WorkerListScreen').goalRoute).toBe('WorkerListScreen');
    // @ts-expect-error the alert flag is a yes or no
    expect(navigateToRequest('ShiftDetailsScreen', { isAlert: 'yes' }).goalRoute).toBe('ShiftDetailsScreen');
  });

  it('refuses a screen mounted under a route whose params it does not get', () => {
    // A screen that draws its title from the chat's params.
    const ChatTitle = (props: WorkerMainScreenProps<'ChatScreen'>) =>
      props.route.params.interlocutorDisplayName ? null : null;
    const routes: WorkerRoutes = {
      main: [
        { key: 'ChatScreen', getComponent: () => ChatTitle },
        // @ts-expect-error the cancellation route carries no conversation: the title would be blank
        { key: 'ShiftsCancellationScreen', getComponent: () => ChatTitle },
      ],
    };
    expect(routes.main?.map((route) => route.key)).toEqual(['ChatScreen', 'ShiftsCancellationScreen']);
  });
});
