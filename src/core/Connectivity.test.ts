/*
 * Drives a Connectivity with a fake network and checks how each report reads, both in the service
 * and in TanStack's onlineManager, and who hears of a change. The onlineManager is shared by every
 * test here, so each new Connectivity sets it online before watching its own network.
 */
import { onlineManager } from '@tanstack/react-query';

import { FakeNetwork } from '../testing/FakeNetwork';

import { Connectivity } from './Connectivity';

describe('Connectivity', () => {
  test.each([
    { reported: true, online: true },
    { reported: false, online: false },
    // A device that cannot tell yet is not taken for one without a network.
    { reported: null, online: true },
  ])('the device reporting $reported reads online: $online', ({ reported, online }) => {
    const connectivity = new Connectivity(new FakeNetwork(reported));
    expect(connectivity.isOnline()).toBe(online);
    expect(onlineManager.isOnline()).toBe(online);
  });

  test('tells its listeners once per return of the network, and observers at each change', () => {
    const network = new FakeNetwork(true);
    const connectivity = new Connectivity(network);
    const backOnline = jest.fn();
    const observer = jest.fn();
    const stop = connectivity.whenBackOnline(backOnline);
    connectivity.subscribe(observer);
    network.set(false);
    network.set(false);
    expect(backOnline).not.toHaveBeenCalled();
    // Null reads as online, so this is the return. The repeated false and the true that follows
    // change nothing, which leaves one return and two changes.
    network.set(null);
    network.set(true);
    expect(backOnline).toHaveBeenCalledTimes(1);
    expect(observer).toHaveBeenCalledTimes(2);
    stop();
    network.set(false);
    network.set(true);
    expect(backOnline).toHaveBeenCalledTimes(1);
  });
});
