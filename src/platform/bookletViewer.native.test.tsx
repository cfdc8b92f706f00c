/*
 * Renders the viewer with react-native-pdf replaced by a stub that records its props, then reads
 * those props and calls their handlers by hand, as the library would. No PDF is fetched or drawn:
 * the tests cover the settings handed to the library and how its callbacks become the viewer's
 * own. Each test renders first, then asks for the recorded props.
 */
import { render } from '@testing-library/react-native';
import type { PdfProps } from 'react-native-pdf';

import { BookletViewer } from './bookletViewer';

/**
 * Jest hoists the mock factory above this declaration and lets it refer to an outer variable only
 * when the name starts with "mock".
 */
let mockShown: PdfProps | undefined;
jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: PdfProps) => {
      mockShown = props;
      return <View testID="pdf" />;
    },
  };
});

const address = 'https://school.example/books/a.pdf';

function shown(): PdfProps {
  if (!mockShown) throw new Error('no PDF view is shown');
  return mockShown;
}

const colours = {
  backdrop: '#E5E5E5',
  page: '#FFFFFF',
  pageShadow: 'rgba(0, 0, 0, 0.3)',
  control: 'rgba(0, 0, 0, 0.6)',
  controlText: '#FFFFFF',
};

describe('BookletViewer on Android', () => {
  it('fetches the address afresh, checking the server certificate', () => {
    render(<BookletViewer address={address} colours={colours} />);

    expect(shown().source).toEqual({ uri: address, cache: false });
    expect(shown().trustAllCerts).toBe(false);
    expect(shown().horizontal).toBe(false);
    expect(shown().enablePaging).toBe(false);
  });

  it('reports the page count, then page 1 and each later page once', () => {
    const onLoad = jest.fn();
    const onPageChange = jest.fn();
    render(
      <BookletViewer
        address={address}
        colours={colours}
        onLoad={onLoad}
        onPageChange={onPageChange}
      />,
    );

    shown().onLoadComplete?.(12, '/cache/a.pdf', { width: 595, height: 842 });
    // Loading has already reported page 1, so this repeat is dropped, as is the second 3: four
    // reports become two calls.
    shown().onPageChanged?.(1, 12);
    shown().onPageChanged?.(3, 12);
    shown().onPageChanged?.(3, 12);

    expect(onLoad).toHaveBeenCalledWith(12);
    expect(onPageChange.mock.calls).toEqual([
      [1, 12],
      [3, 12],
    ]);
  });

  it('passes failures on as errors', () => {
    const onError = jest.fn();
    render(<BookletViewer address={address} colours={colours} onError={onError} />);

    shown().onError?.(Object.assign(new Error('Download failed'), { status: 404 }));

    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Download failed' }));
  });
});
