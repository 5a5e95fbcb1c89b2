/*
 * Checks both HTML rewrites on small inline pages. The first group fills one shared page once and
 * lets its tests look at different parts of the result. The second turns a marked drawing into an
 * image, then decodes the image's data URL to compare the drawing inside.
 */
import { describe, expect, it } from 'vitest';
import { drawingsAsImages, fillBootSplash } from './boot_splash.mjs';

/**
 * The fallback placeholder stands in both quote styles and twice, so replacing only one style or
 * only the first match fails.
 */
const page = [
  '<h1><!-- boot:app_name --></h1><p><!-- boot:splash_loading --></p>',
  '<style>/* boot:rules */</style>',
  `<script>var l = 'boot:languages'; var r = "boot:rtl"; var c = 'boot:fallback'; x("boot:fallback");</script>`,
].join('');

describe('filling the early splash', () => {
  // Arabic lacks splash_loading to force the fallback, and ur has no table, which shows that the
  // right-to-left list is passed on unfiltered.
  const filled = fillBootSplash(page, {
    tables: { en: { app_name: 'Tembly', splash_loading: 'Ready <soon> & "now"' }, ar: { app_name: 'تمبلي' } },
    rtlLanguageCodes: ['ar', 'ur'],
    fallback: 'en',
  });

  it('writes every language, escaped, with the fallback text where one is missing', () => {
    expect(filled).toContain(
      '<h1><span data-boot-text="en">Tembly</span><span data-boot-text="ar">تمبلي</span></h1>',
    );
    expect(filled).toContain(
      '<p><span data-boot-text="en">Ready &lt;soon&gt; &amp; &quot;now&quot;</span>' +
        '<span data-boot-text="ar">Ready &lt;soon&gt; &amp; &quot;now&quot;</span></p>',
    );
  });

  it('shows only the chosen language and hands the lists to the start script', () => {
    expect(filled).toContain('.boot-splash [data-boot-text]{display:none}');
    expect(filled).toContain('html[data-boot-language="ar"] [data-boot-text="ar"]{display:inline}');
    expect(filled).toContain('var l = ["en","ar"]; var r = ["ar","ur"]; var c = "en"; x("en");');
    expect(filled).not.toContain('boot:');
  });
});

describe('the early splash pictures', () => {
  it('become images of the same drawing and size, and other drawings stay', () => {
    const html =
      '<svg class="boot-splash__logo" data-boot-image viewBox="0 0 10 10" width="20" height="30" focusable="false">\n' +
      '  <rect width="10" height="10" fill="#fff" />\n</svg><svg class="other"><path d="M0 0" /></svg>';
    const img = drawingsAsImages(html);
    const src = /src="data:image\/svg\+xml,([^"]+)"/.exec(img)![1];
    // The line breaks around the rect are gone, and so is focusable, because only viewBox, width
    // and height are copied.
    expect(decodeURIComponent(src)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10" width="20" height="30">' +
        '<rect width="10" height="10" fill="#fff" /></svg>',
    );
    expect(img).toMatch(/^<img class="boot-splash__logo" width="20" height="30" alt="" src="[^"#]+" \/>/);
    expect(img).toContain('<svg class="other"><path d="M0 0" /></svg>');
  });
});
