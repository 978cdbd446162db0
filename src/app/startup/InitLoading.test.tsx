/*
 * Runs the splash through its outcomes by rendering InitLoadingView with mock callbacks, so no
 * store is needed. Each test prepares the stored role, renders, lets the fake clock run until the
 * animations and storage promises are done, and then checks what is on screen, what was stored and
 * which callbacks ran. Storage and ApplicationService outlive a single test, so both are reset
 * before each one. Text queries skip elements hidden from accessibility, which is how a mounted
 * but hidden role choice counts as absent.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import React from 'react';

import { storage } from '../../platform/storage';
import { CACHED_APPLICATION_TYPE } from '../config/AppConstants';
import { parseDynamicLink } from '../DynamicLinkParams';
import ApplicationService from '../services/ApplicationService';
import { runAs } from '../../components/testing/platformOS';
import {
  GREETING,
  InitLoadingView,
  type InitLoadingViewProps,
  OWNER_DISCLAIMER_TEXT,
  WORKER_ROLE_TEXT,
} from './InitLoading';
import { advanceAsync } from '../../components/testing/kitClock';

/**
 * Defaults to restored state without credentials. Overrides are spread last and win;
 * ownerMobileFeatures is left out, so the environment's flag applies unless a test sets it.
 */
function props(overrides: Partial<InitLoadingViewProps> = {}): InitLoadingViewProps {
  return {
    onAnimationFinished: jest.fn(),
    loadingFinished: true,
    loggedIn: false,
    logout: jest.fn(),
    saveDynamicLink: jest.fn(),
    getCountries: jest.fn(),
    onLinkHandled: jest.fn(),
    ...overrides,
  };
}

/**
 * Has to outlast the logo's spring and the storage read that follows it, since the choice rises
 * and the hand-over happens only after both.
 */
const settle = () => advanceAsync(3000);

describe('InitLoading', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    // A role left by an earlier test would otherwise send a signed-in splash straight to the
    // hand-over.
    await storage.removeItem(CACHED_APPLICATION_TYPE);
    ApplicationService.setApplicationType(null);
  });
  afterEach(async () => {
    // Unmount while the fake clock still drives the springs.
    await cleanup();
    jest.useRealTimers();
  });

  it('without credentials shows the role choice; the worker button stores the role and hands over', async () => {
    const p = props();
    await render(<InitLoadingView {...p} />);
    // Until the logo's spring has ended the choice is not there to be pressed.
    expect(screen.queryByText(GREETING)).toBeNull();
    await settle();
    // The countries are asked for on mount, without waiting for a role.
    expect(p.getCountries).toHaveBeenCalledTimes(1);
    expect(screen.getByText(GREETING)).toBeOnTheScreen();
    expect(p.onAnimationFinished).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('role-worker'));
    await settle();
    // The role must reach both places: storage for the next start, ApplicationService for this
    // one.
    expect(await storage.getItem(CACHED_APPLICATION_TYPE)).toBe('worker');
    expect(ApplicationService.getApplicationType()).toBe('worker');
    expect(p.onAnimationFinished).toHaveBeenCalledTimes(1);

    // A second press while handing over does not hand over twice.
    await fireEvent.press(screen.getByTestId('role-worker'));
    await settle();
    expect(p.onAnimationFinished).toHaveBeenCalledTimes(1);
  });

  // Passes no ownerMobileFeatures, so it relies on the flag from the environment settings being
  // on.
  it('the owner button stores "owner" while owner features are on', async () => {
    const p = props();
    await render(<InitLoadingView {...p} />);
    await settle();
    await fireEvent.press(screen.getByTestId('role-owner'));
    await settle();
    expect(await storage.getItem(CACHED_APPLICATION_TYPE)).toBe('owner');
    expect(ApplicationService.isOwnerApp()).toBe(true);
    expect(p.onAnimationFinished).toHaveBeenCalledTimes(1);
  });

  it('with credentials and a stored owner role sets the role and hands over without the choice', async () => {
    await storage.setItem(CACHED_APPLICATION_TYPE, 'owner');
    const p = props({ loggedIn: true });
    await render(<InitLoadingView {...p} />);
    await settle();
    // The role in memory was reset to null before the test, so 'owner' can only have come from
    // storage.
    expect(ApplicationService.getApplicationType()).toBe('owner');
    expect(p.onAnimationFinished).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(WORKER_ROLE_TEXT)).toBeNull();
  });

  it('with credentials but no stored role asks for the role instead of handing over', async () => {
    const p = props({ loggedIn: true });
    await render(<InitLoadingView {...p} />);
    await settle();
    // Credentials alone are not enough: without a role there is no client, so roleMissing brings
    // up the choice although loggedIn is true.
    expect(ApplicationService.getApplicationType()).toBeNull();
    expect(p.onAnimationFinished).not.toHaveBeenCalled();
    expect(screen.getByText(WORKER_ROLE_TEXT)).toBeOnTheScreen();
  });

  // 'Worker' differs from the known role only in its capital letter, which shows that the match is
  // exact.
  it.each(['pharmacist', 'Worker'])(
    'with credentials and an unknown stored role %p asks for the role instead of handing over',
    async (stored) => {
      await storage.setItem(CACHED_APPLICATION_TYPE, stored);
      const p = props({ loggedIn: true });
      await render(<InitLoadingView {...p} />);
      await settle();
      expect(ApplicationService.getApplicationType()).toBeNull();
      expect(p.onAnimationFinished).not.toHaveBeenCalled();
      expect(screen.getByText(WORKER_ROLE_TEXT)).toBeOnTheScreen();
    },
  );

  it('shows the choice when the stored role cannot be read, and hands over even if the role cannot be stored', async () => {
    // Each rejection applies to one call: the splash's read of the role, then the write after the
    // button is pressed.
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const p = props({ loggedIn: true });
    await render(<InitLoadingView {...p} />);
    await settle();
    await fireEvent.press(screen.getByTestId('role-worker'));
    await settle();
    // The failed write costs only the stored copy; the role still holds in memory and the
    // hand-over goes ahead.
    expect(ApplicationService.getApplicationType()).toBe('worker');
    expect(p.onAnimationFinished).toHaveBeenCalledTimes(1);
  });

  it('while the saved state is restored shows neither the choice nor hands over', async () => {
    // A valid role and credentials are in place, so only loadingFinished holds the hand-over back.
    await storage.setItem(CACHED_APPLICATION_TYPE, 'worker');
    const p = props({ loggedIn: true, loadingFinished: false });
    await render(<InitLoadingView {...p} />);
    await settle();
    expect(p.getCountries).toHaveBeenCalledTimes(1);
    expect(p.onAnimationFinished).not.toHaveBeenCalled();
    expect(screen.queryByText(WORKER_ROLE_TEXT)).toBeNull();
  });

  it('saves an incoming link and signs out once, then lets go of it', async () => {
    const link = parseDynamicLink('https://l.ink/?utm_source=mail');
    const p = props();
    const view = await render(<InitLoadingView {...p} link={link} />);
    await settle();
    // The same link object comes back with a changed loggedIn: the role effect runs again, the
    // link effect does not.
    await view.rerender(<InitLoadingView {...p} link={link} loggedIn />);
    await settle();
    expect(p.saveDynamicLink).toHaveBeenCalledTimes(1);
    expect(p.saveDynamicLink).toHaveBeenCalledWith(link);
    expect(p.logout).toHaveBeenCalledTimes(1);
    expect(p.onLinkHandled).toHaveBeenCalledWith(link);
    // The role choice stays in place.
    expect(screen.getByText(GREETING)).toBeOnTheScreen();
  });

  describe('without owner features on phones', () => {
    // The splash listens for the back key on Android only.
    runAs('android');

    it("points owners to the web app; the header back and the back key hide it, then the key is the system's", async () => {
      // Catches the registered key handlers so that the test can press the back key itself by
      // calling the first one.
      const handlers: Array<() => boolean | null | undefined> = [];
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        handlers.push(handler as () => boolean | null | undefined);
        // Unmounting calls remove on the subscription, so the mock has to return one.
        return { remove: jest.fn() };
      });
      const p = props({ ownerMobileFeatures: false });
      await render(<InitLoadingView {...p} />);
      await settle();
      // The pointer to the web app is already mounted here but hidden, so the query does not find
      // it.
      expect(screen.queryByText(OWNER_DISCLAIMER_TEXT)).toBeNull();

      await fireEvent.press(screen.getByTestId('role-owner'));
      await settle();
      expect(screen.getByText(OWNER_DISCLAIMER_TEXT)).toBeOnTheScreen();
      expect(screen.getByText('Please visit')).toBeOnTheScreen();
      expect(p.onAnimationFinished).not.toHaveBeenCalled();
      // Showing the disclaimer chooses nothing: no role is stored.
      expect(await storage.getItem(CACHED_APPLICATION_TYPE)).toBeNull();

      await fireEvent.press(screen.getByTestId('header-back'));
      await settle();
      expect(screen.queryByText(OWNER_DISCLAIMER_TEXT)).toBeNull();

      // The button works a second time because the disclaimer path never marks the splash as
      // handing over.
      await fireEvent.press(screen.getByTestId('role-owner'));
      await settle();
      let handled: boolean | null | undefined;
      // The handler sets state outside any rendered event, so act has to flush the update before
      // the checks.
      await act(async () => {
        handled = handlers[0]?.();
      });
      expect(handled).toBe(true);
      expect(screen.queryByText(OWNER_DISCLAIMER_TEXT)).toBeNull();
      // This is still the handler from the first render; it gives a different answer because it
      // reads the current state through a ref.
      expect(handlers[0]?.()).toBe(false);
    });
  });
});
