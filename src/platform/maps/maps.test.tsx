/*
 * Tests the map area from four sides. The SDK-backed map runs over components that record their
 * props, so the checks read what reached the SDK and not pixels. The drawn panel is checked by the
 * test IDs it renders, and the swap of implementations by a double put in place of the current
 * one. The last group renders nothing: it walks the imports from the index file on disk, as a
 * bundler would for each platform, and checks which files and packages turn up.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import React from 'react';
import { Text } from 'react-native';
import ts from 'typescript';

import { LocalMapArea } from './LocalMapArea';
import { createSdkMapArea, type MapsSdk } from './SdkMapArea';
import type { MapAreaProps } from './types';
import { MapArea, setMapArea } from './index';

const position = { latitude: 43.65, longitude: -79.38 };
const region = { ...position, latitudeDelta: 0.0261, longitudeDelta: 0.01105 };
const ring = <Text>ring</Text>;
const viewMarker = {
  kind: 'view' as const,
  coordinate: position,
  anchor: { x: 0.5, y: 0.5 },
  opacity: 0.9,
  tracksViewChanges: true,
  children: ring,
};

/**
 * Calls are kept in render order, and a parent renders before its children, so the map is entry 0
 * and its first marker entry 1.
 */
function recordingSdk() {
  const calls: { component: string; props: Record<string, unknown> }[] = [];
  // Children are split off before recording, which leaves plain props to compare, and are still
  // rendered, since otherwise the markers inside the map would not run.
  const record =
    (component: string) =>
    ({ children, ...props }: { children?: React.ReactNode }) => {
      calls.push({ component, props });
      return <>{children}</>;
    };
  const sdk = { MapView: record('MapView'), Marker: record('Marker'), PROVIDER_GOOGLE: 'google' } as unknown as MapsSdk;
  return { sdk, calls };
}

describe('the phone map over the SDK', () => {
  it('opens Google’s map on the region with the zoom limits and a plain pin', async () => {
    const { sdk, calls } = recordingSdk();
    const SdkMapArea = createSdkMapArea(sdk);
    await render(
      <SdkMapArea
        initialRegion={region}
        minZoomLevel={12}
        maxZoomLevel={20}
        markers={[{ kind: 'pin', coordinate: position }]}
      />,
    );
    // The whole list is compared, so a second render or a stray prop with a value fails. toEqual
    // treats an undefined property as absent, so the style entry holds either way.
    expect(calls).toEqual([
      {
        component: 'MapView',
        props: {
          testID: 'map-area',
          style: undefined,
          provider: 'google',
          initialRegion: region,
          minZoomLevel: 12,
          maxZoomLevel: 20,
        },
      },
      { component: 'Marker', props: { coordinate: position } },
    ]);
  });

  it('draws a view marker with its anchor, opacity and redraws, holding the caller’s content', async () => {
    const { sdk, calls } = recordingSdk();
    const SdkMapArea = createSdkMapArea(sdk);
    await render(<SdkMapArea initialRegion={region} minZoomLevel={10} maxZoomLevel={12} markers={[viewMarker]} />);
    expect(calls[1]).toEqual({
      component: 'Marker',
      props: { coordinate: position, anchor: { x: 0.5, y: 0.5 }, opacity: 0.9, tracksViewChanges: true },
    });
    expect(screen.getByText('ring')).toBeTruthy();
  });
});

describe('the drawn panel', () => {
  // Each row names the test ID that must appear and the other kind's ID, which must not.
  it.each([
    ['a pin', [{ kind: 'pin' as const, coordinate: position }], 'map-pin', 'map-marker'],
    ['a view marker', [viewMarker], 'map-marker', 'map-pin'],
  ])('shows the address and %s', async (_label, markers, shown, absent) => {
    await render(
      <LocalMapArea
        initialRegion={region}
        minZoomLevel={12}
        maxZoomLevel={20}
        markers={markers}
        address="10 King St W, Toronto"
      />,
    );
    expect(screen.getByTestId('map-address')).toHaveTextContent('10 King St W, Toronto');
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
  });
});

describe('the chosen implementation', () => {
  it('draws through the implementation chosen last and gives back the previous one', async () => {
    const seen: MapAreaProps[] = [];
    const double = (props: MapAreaProps) => {
      seen.push(props);
      return null;
    };
    // The choice lives at module level and outlasts this test, so the previous implementation is
    // kept here and put back in the finally block even when a check fails.
    const previous = setMapArea(double);
    try {
      await render(<MapArea initialRegion={region} minZoomLevel={12} maxZoomLevel={15} markers={[]} />);
      expect(seen).toHaveLength(1);
      expect(seen[0]?.maxZoomLevel).toBe(15);
    } finally {
      // Restoring returns the double, which shows it was still the current choice after the
      // render.
      expect(setMapArea(previous)).toBe(double);
    }
  });
});

// What a bundle for a platform pulls in from the module: relative imports are followed with the
// bundler's platform extensions first, package imports are collected.
function bundledFrom(entry: string, extensions: readonly string[]) {
  // Doubles as the visited set, so files that import each other do not loop.
  const files = new Set<string>();
  const packages = new Set<string>();
  // The first existing candidate wins, and suffixes on the path itself come before an index file
  // in a folder of that name. For the web list, "index" is tried as index.web.tsx and index.web.ts
  // before index.tsx.
  const resolveFile = (base: string): string | undefined =>
    [...extensions.map((ext) => base + ext), ...extensions.map((ext) => join(base, `index${ext}`))].find((file) =>
      existsSync(file),
    );
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    // The last argument makes the scan pick up require() calls too; without it the map SDK, which
    // is loaded by require, would not be collected.
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      if (fileName.startsWith('.')) {
        const next = resolveFile(resolve(dirname(file), fileName));
        // Imports that leave the maps folder or match no file are not followed.
        if (next?.includes('/platform/maps/')) visit(next);
      } else {
        packages.add(fileName);
      }
    }
  };
  visit(resolveFile(entry) as string);
  // Cuts the folder and its separator, so a full path becomes "index.tsx".
  return { files: [...files].map((file) => file.slice(__dirname.length + 1)), packages: [...packages] };
}

describe('what each platform bundles', () => {
  const entry = join(__dirname, 'index');

  it('gives the web the drawn panel and no map SDK', () => {
    const web = bundledFrom(entry, ['.web.tsx', '.web.ts', '.tsx', '.ts']);
    // arrayContaining allows further files, so a new helper in the folder does not break this
    // check.
    expect(web.files).toEqual(expect.arrayContaining(['index.tsx', 'LocalMapArea.tsx']));
    expect(web.files).not.toContain('SdkMapArea.tsx');
    expect(web.packages).not.toContain('react-native-maps');
  });

  it('gives phones the SDK', () => {
    const phone = bundledFrom(entry, ['.ios.tsx', '.native.tsx', '.ios.ts', '.native.ts', '.tsx', '.ts']);
    expect(phone.files).toEqual(expect.arrayContaining(['index.native.tsx', 'SdkMapArea.tsx']));
    expect(phone.packages).toContain('react-native-maps');
  });
});
