/*
 * Checks the image control from its path tables up to the drawn result. The first groups test
 * plain data and functions: the asset names, the lazy loading of vector markup, the sorting of
 * paths and the tinting. The later ones render the control and find the drawn branch by its test
 * id, firing `load` and `error` by hand because no real picture is decoded. The bearer source, the
 * fetched-vector cache and `global.fetch` outlive a single test, so the groups that change them
 * put them back after each one.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { ImageConstant, LITERAL_IMAGE_PATHS } from '../core/utils/image_constant';
import { VECTOR_ASSETS } from '../core/utils/vector_assets';
import { BITMAP_ASSETS } from './custom_image_view_assets';
import {
  CustomImageView,
  ImageType,
  clearNetworkVectorCache,
  imageTypeOf,
  isNetworkVector,
  tintSvg,
} from './custom_image_view';
import { imageRequestHeaders, needsBearerAtOnce, setImageBearerSource } from './custom_image_view_headers';
import { apiOrigin } from '../core/config';

describe('ImageConstant', () => {
  // Holds file paths and the two folder paths alike, which is why the counts below add up as 30 +
  // 92 + 2 = 124.
  const values = Object.values(ImageConstant);

  test('124 names: 30 bitmaps, 92 vectors (8 of them in the bottom-bar folders), 2 folders', () => {
    expect(values).toHaveLength(124);
    expect(values.filter((p) => p.endsWith('.png'))).toHaveLength(30);
    expect(values.filter((p) => p.endsWith('.svg'))).toHaveLength(92);
    // These 8 are already among the 92 vectors; the pattern takes files directly inside either
    // bottom-bar folder.
    expect(values.filter((p) => /\/bottom_(un)?selected\/[^/]+\.svg$/.test(p))).toHaveLength(8);
    expect(ImageConstant.bottomUnselected).toBe('assets/images/bottom_unselected');
    expect(ImageConstant.bottomSelected).toBe('assets/images/bottom_selected');
    // A set drops repeats, so an unchanged size means that no two names point to the same path.
    expect(new Set(values).size).toBe(124);
  });

  // Samples names whose file is spelled differently, such as `imgArrowDown`, so a path cannot be
  // derived from its name and has to be kept as listed.
  test.each([
    ['imgSettings', 'assets/images/img_settings.svg'],
    ['imgArrowDown', 'assets/images/img_arrow_done_grandiant.svg'],
    ['imgTrash', 'assets/images/image_trash.png'],
    ['imgLogout', 'assets/images/logout.svg'],
    ['searchFilter', 'assets/images/filter-search.svg'],
    ['imgEyeOpenBlueGray400', 'assets/images/eye_open_blue_gray.png'],
    ['onboarding_one_img', 'assets/images/onboarding_one.svg'],
    ['imgSearchBlueGray3000124x24', 'assets/images/img_search_blue_gray_300_01_24x24.svg'],
    ['bottom_calender_selected', 'assets/images/bottom_selected/bottom_calender_selected.svg'],
    ['bottom_home', 'assets/images/bottom_unselected/bottom_home.svg'],
  ] as const)('%s is %s', (name, path) => {
    expect(ImageConstant[name]).toBe(path);
  });

  test('every named picture ships: vectors as markup, bitmaps as bundled files', () => {
    // Paths written out literally are checked with the named ones. The two folder names end in
    // neither extension and pass through without a check.
    for (const p of [...values, ...LITERAL_IMAGE_PATHS]) {
      if (p.endsWith('.svg')) expect(VECTOR_ASSETS[p]).toMatch(/^<svg /);
      else if (p.endsWith('.png')) expect(BITMAP_ASSETS[p]).toBeDefined();
    }
    // The exact totals make an added or dropped asset show up here. They exceed the 92 vectors and
    // 30 bitmaps counted by name, so update them separately from the counts above.
    expect(Object.keys(VECTOR_ASSETS)).toHaveLength(93);
    expect(Object.keys(BITMAP_ASSETS)).toHaveLength(34);
  });
});

test('a vector markup module loads on its first read only, and the one read returns that markup', () => {
  // A fresh module registry is needed because this file has already imported the vector table; a
  // markup module loaded earlier would otherwise hide when its first load happens.
  jest.isolateModules(() => {
    const loaded: string[] = [];
    for (const name of ['password_prefix', 'logout']) {
      // `doMock` runs where it stands, unlike the hoisted `mock`, so it can use the loop's `name`.
      // It has to come before the `require` below, and its factory notes the moment each module is
      // loaded.
      jest.doMock(`../core/utils/vectors/${name}`, () => {
        loaded.push(name);
        return { default: `<svg id="${name}"/>` };
      });
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const assets = require('../core/utils/vector_assets') as typeof import('../core/utils/vector_assets');
    expect(Object.keys(assets.VECTOR_ASSETS)).toContain('assets/images/logout.svg');
    // Listing the keys must not load any markup; a table that imported its modules eagerly would
    // already have filled this list.
    expect(loaded).toEqual([]);
    expect(assets.vectorMarkup('assets/images/password_prefix.svg')).toBe('<svg id="password_prefix"/>');
    // Reads the same asset through the table instead of the function. Both ways give the same
    // markup, and the final check still finds a single load.
    expect(assets.VECTOR_ASSETS['assets/images/password_prefix.svg']).toBe('<svg id="password_prefix"/>');
    expect(assets.vectorMarkup('assets/images/nope.svg')).toBeUndefined();
    // `logout` is missing here because its key was listed but its markup was never read.
    expect(loaded).toEqual(['password_prefix']);
  });
});

describe('path classification', () => {
  test.each([
    ['https://cdn.example/a.png', ImageType.network, false],
    ['http://cdn.example/a.jpg', ImageType.network, false],
    ['https://cdn.example/logo.svg', ImageType.network, true],
    ['https://cdn.example/logo.SVG', ImageType.network, true],
    ['https://cdn.example/logo.svg?v=2', ImageType.network, true],
    ['https://cdn.example/logo.Svg#frag', ImageType.network, true],
    ['https://cdn.example/logo.svg.png', ImageType.network, false],
    ['https://cdn.example/svg?x=.png', ImageType.network, false],
    ['httpfoo.svg', ImageType.network, true],
    ['assets/images/img_close.svg', ImageType.svg, false],
    ['file:///data/pic.svg', ImageType.svg, false],
    ['file:///data/pic.jpg', ImageType.file, false],
    ['assets/images/img_pdf.png', ImageType.png, false],
    ['', ImageType.png, false],
    ['HTTPS://cdn.example/a.png', ImageType.png, false],
    ['FILE:///data/pic.jpg', ImageType.png, false],
    ['assets/images/img_close.SVG', ImageType.png, false],
  ] as const)('%p is %s (vector from the web: %p)', (path, type, vector) => {
    expect(imageTypeOf(path)).toBe(type);
    // Query and fragment are cut off before the ending is tested: `logo.svg?v=2` becomes
    // `logo.svg` and counts, while `svg?x=.png` becomes `svg`, which has no dot before it. A
    // bundled `.svg` gives false because its type is not `network`.
    expect(isNetworkVector(path)).toBe(vector);
  });
});

test('tinting replaces painted colours and keeps "none"', () => {
  // Has one of each painted attribute, with `none` on the root and beside a real stroke. Tinting
  // the `none` values would fill shapes that are meant to stay open.
  const xml =
    '<svg fill="none"><rect fill="#FFF"/><path stroke="#000" fill="none"/><stop stop-color="#123"/></svg>';
  expect(tintSvg(xml, '#5F46F6')).toBe(
    '<svg fill="none"><rect fill="#5F46F6"/><path stroke="#5F46F6" fill="none"/><stop stop-color="#5F46F6"/></svg>',
  );
});

describe('CustomImageView', () => {
  // A missing path is not the same as an empty one: undefined leaves a blank box of the given
  // size, while an empty string is looked up as a bitmap and ends in the not-found picture.
  test('no path draws nothing but keeps the tap area', async () => {
    const onTap = jest.fn();
    await render(<CustomImageView testID="iv" onTap={onTap} margin={8} width={10} height={10} />);
    expect(screen.queryByTestId('image-svg')).toBeNull();
    expect(screen.queryByTestId('image-asset')).toBeNull();
    // With `onTap` set, the test id sits on the pressable, which also carries the margin.
    await fireEvent.press(screen.getByTestId('iv'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('iv')).toHaveStyle({ margin: 8 });
  });

  test('a vector asset is drawn from its markup, tinted when a colour is given', async () => {
    await render(<CustomImageView imagePath={ImageConstant.imgClose} width={24} height={24} />);
    const plain = screen.getByTestId('image-svg');
    expect(plain.props.xml).toBe(VECTOR_ASSETS[ImageConstant.imgClose]);
    // The `contain` default is passed as `xMidYMid meet`, which the drawn element splits into an
    // alignment and a number: 0 for meet, and 1 for the slice that `cover` asks for further down.
    expect(plain.props.align).toBe('xMidYMid'); // contained by default
    expect(plain.props.meetOrSlice).toBe(0);
    // After a second `render`, `screen` refers to the newest tree, so the queries below no longer
    // see the untinted picture.
    await render(<CustomImageView imagePath={ImageConstant.imgClose} color="#FF0000" fit="cover" />);
    const tinted = screen.getByTestId('image-svg');
    expect(tinted.props.xml).toContain('stroke="#FF0000"');
    // The asset's own stroke colour must be gone, not merely joined by the new one.
    expect(tinted.props.xml).not.toContain('stroke="#141522"');
    expect(tinted.props.meetOrSlice).toBe(1);
  });

  test('radius clips the picture and alignment wraps it in an alignment box', async () => {
    await render(
      <CustomImageView
        testID="iv"
        imagePath={ImageConstant.imgPdf}
        radius={{ topLeft: 4, topRight: 4, bottomLeft: 0, bottomRight: 0 }}
        alignment={{ x: 1, y: 0 }}
      />,
    );
    // The layers from inside out are picture, clip, tap area and alignment box. So the clip is the
    // direct parent of the picture, and the alignment box is the direct parent of the element with
    // the test id.
    const clip = screen.getByTestId('image-asset').parent!;
    expect(clip).toHaveStyle({ overflow: 'hidden', borderTopLeftRadius: 4, borderBottomRightRadius: 0 });
    // `x: 1` means the right edge and `y: 0` the middle, which gives `flex-end` and `center`.
    expect(screen.getByTestId('iv').parent!).toHaveStyle({
      justifyContent: 'flex-end',
      alignItems: 'center',
    });
  });

  test('the rounded clip is the picture’s own box, also inside a wider column', async () => {
    // The column is 3 wider than the picture. A clip stretched to 162 would round corners that the
    // 159 wide picture does not reach, and its right corners would look square.
    await render(
      <View style={{ width: 162 }}>
        <CustomImageView imagePath={ImageConstant.imgPdf} width={159} height={170} radius={{ topLeft: 12, topRight: 12, bottomLeft: 12, bottomRight: 12 }} />
      </View>,
    );
    expect(screen.getByTestId('image-asset').parent!).toHaveStyle({ width: 159, height: 170, overflow: 'hidden', borderTopRightRadius: 12 });
  });

  test('a bitmap asset covers its box by default; an unknown or empty one shows the not-found picture', async () => {
    await render(<CustomImageView imagePath={ImageConstant.imgPdf} width={20} height={20} />);
    expect(screen.getByTestId('image-asset').props.resizeMode).toBe('cover');
    // The empty path has no bundled bitmap, so the fallback is drawn without a load error. It is
    // not given the colour, since a tint would turn the whole not-found picture into one flat
    // shape.
    await render(<CustomImageView imagePath="" color="#FF0000" />);
    expect(screen.getByTestId('image-not-found')).toBeTruthy();
    expect(screen.getByTestId('image-not-found')).not.toHaveStyle({ tintColor: '#FF0000' });
  });

  test('a bitmap asset that fails to decode falls back, untinted', async () => {
    await render(<CustomImageView imagePath={ImageConstant.imgPdf} color="#FF0000" fit="contain" />);
    // The asset itself exists, so the failure has to be fired by hand. The fallback then keeps the
    // caller's `fit` but not its colour.
    await fireEvent(screen.getByTestId('image-asset'), 'error', { nativeEvent: { error: 'bad' } });
    const nf = screen.getByTestId('image-not-found');
    expect(nf.props.resizeMode).toBe('contain');
    expect(nf).not.toHaveStyle({ tintColor: '#FF0000' });
  });

  test('a web bitmap shows the loading bar, then the picture, or the not-found picture on failure', async () => {
    await render(<CustomImageView imagePath="https://cdn.example/a.png" width={40} height={40} />);
    expect(screen.getByTestId('image-loading')).toBeTruthy();
    // One error is enough here: the address is not on the API origin, so there is no second
    // request with a token to wait for.
    await fireEvent(screen.getByTestId('image-network'), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.getByTestId('image-not-found')).toBeTruthy();
  });

  test('a picture control given another address (a reused list cell) shows that one as loading until it loads', async () => {
    await render(<CustomImageView imagePath="https://cdn.example/a.png" width={40} height={40} />);
    await fireEvent(screen.getByTestId('image-network'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('image-loading')).toBeNull();

    // `rerender` keeps the component and its state, as a recycled list cell does. The stored
    // outcome names the address it was met for, so the `load` of `a.png` does not count for
    // `b.png`.
    await screen.rerender(<CustomImageView imagePath="https://cdn.example/b.png" width={40} height={40} />);
    expect(screen.getByTestId('image-loading')).toBeTruthy();
    await fireEvent(screen.getByTestId('image-network'), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.getByTestId('image-not-found')).toBeTruthy();

    // The same has to hold after a failure: the not-found picture of `b.png` must give way to a
    // new attempt for `c.png`.
    await screen.rerender(<CustomImageView imagePath="https://cdn.example/c.png" width={40} height={40} />);
    expect(screen.getByTestId('image-loading')).toBeTruthy();
    await fireEvent(screen.getByTestId('image-network'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('image-loading')).toBeNull();
    expect(screen.queryByTestId('image-not-found')).toBeNull();
  });

  describe('the bearer token', () => {
    // The source is kept outside the components, so a token left set would reach the later tests,
    // including the one that expects no session.
    afterEach(() => setImageBearerSource(null));

    test.each([
      ['the API origin', 'http://127.0.0.1:8787/storage/medical-records/4/scan.jpg', { Authorization: 'Bearer tok-4' }],
      ['the API origin, any case', 'HTTP://127.0.0.1:8787/storage/x.png?v=2', { Authorization: 'Bearer tok-4' }],
      ['another port', 'http://127.0.0.1:9999/storage/x.png', undefined],
      ['another host', 'https://cdn.example/a.png', undefined],
      ['a host that only starts like it', 'http://127.0.0.1:8787.evil.example/x.png', undefined],
    ])('goes with a picture of %s only', (_what, uri, headers) => {
      expect(imageRequestHeaders(uri, 'tok-4', 'http://127.0.0.1:8787')).toEqual(headers);
    });

    test('no session, no header', () => {
      // Without a token the result is undefined rather than an empty header object; the control
      // reads that as having nothing to retry with.
      expect(imageRequestHeaders('http://127.0.0.1:8787/storage/x.png', null, 'http://127.0.0.1:8787')).toBeUndefined();
    });

    // Both the origin and the full folder name must match. `medical-records-old` shares the
    // beginning but is another folder, and a record path on another host or port does not count.
    test.each([
      ['a record picture of the API', 'http://127.0.0.1:8787/storage/medical-records/4/scan.jpg', true],
      ['a record picture, the origin in any case', 'HTTP://127.0.0.1:8787/storage/medical-records/4/scan.jpg?v=1', true],
      ['another picture of the API', 'http://127.0.0.1:8787/storage/clinics/2/logo.png', false],
      ['a folder that only starts like it', 'http://127.0.0.1:8787/storage/medical-records-old/4/scan.jpg', false],
      ['a record path elsewhere', 'https://cdn.example/storage/medical-records/4/scan.jpg', false],
      ['a record path on another port', 'http://127.0.0.1:9999/storage/medical-records/4/scan.jpg', false],
      ['a host that only starts like it', 'http://127.0.0.1:8787.evil.example/storage/medical-records/4/a.jpg', false],
    ])('%s (%s): the bearer at once is %s', (_what, uri, atOnce) => {
      expect(needsBearerAtOnce(uri, 'http://127.0.0.1:8787')).toBe(atOnce);
    });

    // The source may sit on the element alone or in a list; wrapping and flattening gives the
    // first one in both cases.
    const asked = () => [screen.getByTestId('image-network').props.source].flat()[0];
    // The text `401` is only a label: the control does not look at the error, so any failure of a
    // plain request takes the same route.
    const refuse = () => fireEvent(screen.getByTestId('image-network'), 'error', { nativeEvent: { error: '401' } });

    test('a record picture goes with the session token on its first request, and is not asked again', async () => {
      setImageBearerSource(() => 'tok-4');
      const record = `${apiOrigin()}/storage/medical-records/4/scan.jpg`;
      await render(<CustomImageView imagePath={record} width={40} height={40} />);
      expect(asked()).toEqual({ uri: record, headers: { Authorization: 'Bearer tok-4' } });
      // The token was already sent with the first request, so this error settles the picture as
      // failed instead of starting another one.
      await refuse();
      expect(screen.getByTestId('image-not-found')).toBeTruthy();
    });

    test('another refused picture of the API is asked again with the session token; a picture elsewhere never is', async () => {
      setImageBearerSource(() => 'tok-4');
      const avatar = `${apiOrigin()}/storage/avatars/4-ab12.png`;
      await render(<CustomImageView imagePath={avatar} width={40} height={40} />);
      expect(asked()).toEqual({ uri: avatar });
      // The first error does not settle anything. It marks this address for the token, which
      // leaves the picture loading and changes its source; the second error is the one that ends
      // in the not-found picture.
      await refuse();
      expect(asked()).toEqual({ uri: avatar, headers: { Authorization: 'Bearer tok-4' } });
      expect(screen.getByTestId('image-loading')).toBeTruthy();
      await refuse();
      expect(screen.getByTestId('image-not-found')).toBeTruthy();

      // The second address has a record's path on another host, which shows that the path alone
      // does not earn the token. Both fail on their first error because no header exists for them.
      for (const elsewhere of ['https://cdn.example/a.png', 'https://cdn.example/storage/medical-records/4/scan.jpg']) {
        await screen.rerender(<CustomImageView imagePath={elsewhere} width={40} height={40} />);
        expect(asked()).toEqual({ uri: elsewhere });
        await refuse();
        expect(screen.getByTestId('image-not-found')).toBeTruthy();
      }
    });

    // The path still asks for the token at once, but with no session there is no header to build,
    // so the source is the bare address.
    test('without a session a record picture is asked for plainly', async () => {
      const record = `${apiOrigin()}/storage/medical-records/4/scan.jpg`;
      await render(<CustomImageView imagePath={record} width={40} height={40} />);
      expect(asked()).toEqual({ uri: record });
    });

    test('a new address starts plainly again', async () => {
      setImageBearerSource(() => 'tok-4');
      const first = `${apiOrigin()}/storage/avatars/4-ab12.png`;
      const second = `${apiOrigin()}/storage/clinics/2/logo.png`;
      await render(<CustomImageView imagePath={first} width={40} height={40} />);
      await fireEvent(screen.getByTestId('image-network'), 'error', { nativeEvent: { error: '401' } });
      // The token is remembered for the first address, not for the component, so the reused
      // control must not carry it over to the second.
      await screen.rerender(<CustomImageView imagePath={second} width={40} height={40} />);
      expect([screen.getByTestId('image-network').props.source].flat()[0]).toEqual({ uri: second });
    });
  });

  test('a file path is read from the device as given', async () => {
    await render(<CustomImageView imagePath="file:///data/p.jpg" />);
    expect(screen.getByTestId('image-file').props.source).toEqual({ uri: 'file:///data/p.jpg' });
  });

  describe('a vector from the web', () => {
    // Taken while the tests are being collected, before any of them replaces `fetch`.
    const realFetch = global.fetch;
    afterEach(() => {
      global.fetch = realFetch;
      clearNetworkVectorCache();
    });

    test('is fetched once and drawn as a vector', async () => {
      // Offers just the parts of a response that the control reads. The markup has to contain an
      // `<svg` tag, or it would be rejected as not a vector.
      const fetchMock = jest.fn(async () => ({
        ok: true,
        status: 200,
        text: async () => '<svg width="4"></svg>',
      }));
      global.fetch = fetchMock as unknown as typeof fetch;
      const { unmount } = await render(
        <CustomImageView imagePath="https://cdn.example/logo.SVG?x=1" color="#00FF00" />,
      );
      await waitFor(() => expect(screen.getByTestId('image-svg')).toBeTruthy());
      expect(screen.queryByTestId('image-not-found')).toBeNull();
      // Unmounting discards the component's state, so the next picture can get its markup only
      // from the shared cache.
      await unmount();
      await render(<CustomImageView imagePath="https://cdn.example/logo.SVG?x=1" />);
      // Found without waiting, because the cached markup is read while the first draw's state is
      // set up. The tint is applied when drawing, so one cached copy serves both the green and the
      // plain picture.
      expect(screen.getByTestId('image-svg')).toBeTruthy();
      expect(fetchMock).toHaveBeenCalledTimes(1);
    });

    // Three ways to fail that end alike: a 404 is rejected by its status, `GIF89a` arrives with
    // status 200 but has no `<svg` tag, and the last one rejects before there is a response. None
    // of them is cached, so the same address can be used in each row.
    test.each([
      ['an HTTP failure', async () => ({ ok: false, status: 404, text: async () => '' })],
      ['a body that is not a vector', async () => ({ ok: true, status: 200, text: async () => 'GIF89a' })],
      [
        'a network error',
        async () => {
          throw new Error('offline');
        },
      ],
    ])('shows the not-found picture on %s', async (_name, impl) => {
      global.fetch = jest.fn(impl) as unknown as typeof fetch;
      await render(<CustomImageView imagePath="https://cdn.example/x.svg" />);
      await waitFor(() => expect(screen.getByTestId('image-not-found')).toBeTruthy());
    });
  });
});
