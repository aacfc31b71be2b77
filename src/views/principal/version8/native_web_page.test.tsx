// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { MemoryRouter, Route, useLocation } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { installPageView } from '@/platform/page_view';
import { FakePageView } from '@/platform/page_view_fake';
import { testContext } from '@/test/screen_harness';
import { PageStack, useAppNavigator } from '@/views/navigation';
import WebClientVersion8Page from './web_client_version8_page';
import { webPagePath } from './web_navigation';
import type { Paths } from '@/views/main/paths';

const PAGE = 'https://pages.test/bienestar.html';

/** the screen that opens the page, showing what the page answered */
function Opener() {
  const navigator = useAppNavigator();
  const [result, setResult] = useState<string>('waiting');
  // The push resolves with the value the opened screen pops. Shown as JSON, an empty string reads
  // as `answered ""`, distinct from the initial 'waiting'.
  useEffect(() => {
    void navigator.push(webPagePath(PAGE)).then((r) => setResult(JSON.stringify(r)));
  }, [navigator]);
  return <p>answered {result}</p>;
}

/**
 * Takes the PDF screen's place at /pdf: the label shows which document address arrived in the
 * query, and a click pops back to the web page.
 */
function PdfStub() {
  const navigator = useAppNavigator();
  const url = new URLSearchParams(useLocation().search).get('url');
  return (
    <button type="button" onClick={() => navigator.pop<typeof Paths.pdf>('')}>
      PDF {url}
    </button>
  );
}

/**
 * Installs the fake before rendering, because useNativePage reads only once, at mount, whether
 * pages open natively.
 */
function openOnPhone(): FakePageView {
  testContext();
  const view = new FakePageView();
  installPageView(view);
  render(
    <MemoryRouter initialEntries={['/start']}>
      <PageStack>
        <Route path="/start" element={<Opener />} />
        <Route path="/web" element={<WebClientVersion8Page />} />
        <Route path="/pdf" element={<PdfStub />} />
      </PageStack>
    </MemoryRouter>,
  );
  return view;
}

// The installed view outlives a render, so it is taken out before the next test.
afterEach(() => installPageView(undefined));

describe('a platform page on the phones', () => {
  it('opens in the native web view, which applies the page rules to every navigation of any origin', async () => {
    const view = openOnPhone();
    await waitFor(() => expect(view.opened).toEqual([PAGE]));
    // no frame: the native view shows the page
    expect(document.querySelector('iframe')).toBeNull();
    // Each pair is a target and whether the page may go there. An ending of '.PDF' in capitals is
    // followed like an ordinary page, unlike the '.pdf' of the next test.
    const cases: Array<[string, boolean]> = [
      ['https://otro-sitio.test/articulo.html', true],
      ['https://www.youtube.com/watch?v=abc', false],
      ['https://otro-sitio.test/GUIA.PDF', true],
      ['https://pages.test/siguiente.html', true],
    ];
    // The address is passed as the message too, so a failing case names itself.
    for (const [url, followed] of cases) expect(view.navigate(url), url).toBe(followed);
    expect(view.isOpen).toBe(true);
  });

  it('a document puts the view aside for the PDF page, and the same view, page as it was, comes back after it', async () => {
    const view = openOnPhone();
    await waitFor(() => expect(view.opened).toHaveLength(1));
    view.navigate('https://otro-sitio.test/articulo.html');
    let followed = true;
    // The view needs its answer at once: the refusal comes back synchronously, while hiding the
    // view and pushing the PDF page go on afterwards. That is why the button below is awaited.
    act(() => {
      followed = view.navigate('https://docs.test/guia.pdf');
    });
    expect(followed).toBe(false);
    const pdf = await screen.findByRole('button', { name: 'PDF https://docs.test/guia.pdf' });
    // hidden, not closed: nothing of the page is lost
    expect(view.isOpen).toBe(true);
    expect(view.isShown).toBe(false);
    // Popping the PDF page settles the push that openDocument awaits, and only then is the view
    // shown again.
    act(() => pdf.click());
    await waitFor(() => expect(view.isShown).toBe(true));
    // Opening the view anew would add a second entry here; a single one, with no close counted,
    // means the same view came back.
    expect(view.opened).toEqual([PAGE]);
    expect(view.closes).toBe(0);
  });

  it("the screen beneath spins only while the view opens, and its bar takes the app bar's colours and the page's host", async () => {
    const view = openOnPhone();
    await waitFor(() => expect(view.isShown).toBe(true));
    // Waited for separately: the view can already be shown before the hook's 'open' state has been
    // rendered.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(view.looks[0]).toMatchObject({ title: 'pages.test' });
    // Holds whether or not the style sheet defines the colour: appBarLook lowercases a six-digit
    // hex value and replaces anything else with its fallback.
    expect(view.looks[0]!.bar).toMatch(/^#[0-9a-f]{6}$/);
    expect(view.looks[0]!.text).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('a view that cannot be opened says so, and "Reintentar" opens it again', async () => {
    testContext();
    const view = new FakePageView();
    // Makes the first opening fail and lets the second through. It has to be set before the
    // render, which is why openOnPhone is not used here.
    view.failing = 1;
    installPageView(view);
    render(
      <MemoryRouter initialEntries={['/start']}>
        <PageStack>
          <Route path="/start" element={<Opener />} />
          <Route path="/web" element={<WebClientVersion8Page />} />
        </PageStack>
      </MemoryRouter>,
    );
    expect(await screen.findByRole('heading', { name: 'No fue posible abrir la página.' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // the bar's way back is there too
    expect(screen.getByRole('button', { name: 'Regresar' })).toBeInTheDocument();
    // Retrying goes back to 'opening' and raises the attempt number, which runs the opening effect
    // again for the same address.
    act(() => screen.getByRole('button', { name: 'Reintentar' }).click());
    await waitFor(() => expect(view.isShown).toBe(true));
    // The failed attempt is recorded too, hence two entries.
    expect(view.opened).toEqual([PAGE, PAGE]);
    expect(screen.queryByRole('heading', { name: 'No fue posible abrir la página.' })).toBeNull();
  });

  it('closing the view leaves the web page with an empty answer', async () => {
    const view = openOnPhone();
    await waitFor(() => expect(view.isOpen).toBe(true));
    // The closed() callback pops the web page with an empty string, which resolves the opener's
    // push.
    act(() => view.close());
    expect(await screen.findByText('answered ""')).toBeInTheDocument();
    // The opener must not push again when it is back on top; a second opening would show here.
    expect(view.opened).toHaveLength(1);
  });
});
