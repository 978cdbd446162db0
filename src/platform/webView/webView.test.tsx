/*
 * Renders the web page frame without a browser and checks how its `document` flag decides the
 * iframe's sandbox and scrolling.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { PageFrame } from './index.web';

describe('the browser page frame', () => {
  it.each([
    [false, 'allow-scripts', 'no'],
    [true, '', 'auto'],
  ])('with document %s sandboxes the frame as %j and scrolls %s', async (document, sandbox, scrolling) => {
    await render(<PageFrame html="<p>Invoice</p>" document={document} testID="frame" />);
    // The test id sits on the outer View, whose only child is the iframe.
    const frame = screen.getByTestId('frame').children[0] as { type: unknown; props: Record<string, unknown> };
    expect(frame.type).toBe('iframe');
    expect(frame.props).toMatchObject({ srcDoc: '<p>Invoice</p>', sandbox, scrolling });
  });
});
