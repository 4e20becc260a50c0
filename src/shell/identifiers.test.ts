import { describe, expect, it } from 'vitest';
import type { RoutePath } from '../domain/route-names';
import type { Role } from '../domain/session-profile';
import { routeUrl } from '../ui/navigation';
import { keepOrigin } from '../ui/origin-marker';
import { currentRole } from '../ui/session';
import type { BackRow } from './back-button';
import type { RETRY_ROWS } from './retry';

// The type check runs these: each line under a `@ts-expect-error` must fail to compile, and the
// check fails as soon as one of them compiles.

describe('routes, origin markers and roles are checked by name', () => {
  it('refuses a misspelt route, marker, opener or role', () => {
    const misspelt = () => {
      // @ts-expect-error no route has that name
      const path: RoutePath = '/added-beneficiary-lists/';
      // @ts-expect-error a route path keeps its slashes
      routeUrl('added-beneficiary-list');
      // @ts-expect-error no screen opens the details as "AddedBenLists"
      routeUrl('/added-beneficiary-details/', { ScreenFromToAddedBenDtlScreen: 'AddedBenLists', BenID: '1' });
      // @ts-expect-error no origin marker has that name
      routeUrl('/added-beneficiary-details/', { ScreenFromToAddedBenDtlScren: 'AddedBenList', BenID: '1' });
      // @ts-expect-error the retry screens are told a route name
      routeUrl('/error/', { pageToNoInternetScreen: 'added-beneficiary-lst' });
      // @ts-expect-error a marker is kept under its own name
      keepOrigin({}, { ScreenFromToAddedBenDtlScreen: 'AddedBenDtlScreen' });
      // @ts-expect-error no origin marker has that name
      keepOrigin({}, { ScreenFromToAddedBenDtlScren: 'ScreenFromToAddedBenDtlScren' });
      const rows: BackRow[] = [
        // @ts-expect-error a back-button row names the pages of routes
        { pages: ['added-beneficiary-lists'], guarded: false, action: { kind: 'back' } },
        // @ts-expect-error a row opens a route path
        { pages: ['home'], guarded: true, action: { kind: 'open', route: '/home' } },
        {
          pages: ['added-beneficiary-details'],
          guarded: true,
          action: {
            kind: 'by-marker',
            // @ts-expect-error a row chooses by an origin marker
            marker: 'ScreenFromToAddedBenDtlScren',
            // @ts-expect-error its choices are openers
            choices: [{ values: ['AddedBenLst'], action: { kind: 'back' } }],
            other: { kind: 'back' },
          },
        },
      ];
      // @ts-expect-error a retry row belongs to a route
      const retry: typeof RETRY_ROWS = { 'added-beneficiary-lst': {} };
      const retryKeys: typeof RETRY_ROWS = {
        // @ts-expect-error its return keys are markers and the record's id
        'added-beneficiary-details': { keys: ['ScreenFromToAddedBenDtlScren'] },
      };
      // @ts-expect-error the roles are "3", "4" and "5"
      const role: Role = '6';
      // @ts-expect-error `AccountType` holds no role "6"
      const unknown = currentRole() === '6';
      return [path, rows, retry, retryKeys, role, unknown];
    };
    expect(misspelt).toBeTypeOf('function');
  });

  it('takes the names as the screens send them', () => {
    expect(
      routeUrl('/added-beneficiary-details/', {
        ScreenFromToAddedBenDtlScreen: 'AddedBenList',
        NavigationFrom: 'MyQueriesScreen',
        BenID: '7',
      }),
    ).toBe(
      '/added-beneficiary-details/?ScreenFromToAddedBenDtlScreen=AddedBenList&NavigationFrom=MyQueriesScreen&BenID=7',
    );
    expect(
      routeUrl('/error/', { pageToNoInternetScreen: 's-beneficiary-list', ScreenFromToSBenList: 's-home' }),
    ).toBe('/error/?pageToNoInternetScreen=s-beneficiary-list&ScreenFromToSBenList=s-home');
  });
});
