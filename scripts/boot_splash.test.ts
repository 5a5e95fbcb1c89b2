import { describe, expect, it } from 'vitest';
import { fillBootSplash } from './boot_splash.mjs';

const page = [
  '<h1><!-- boot:app_name --></h1><p><!-- boot:splash_loading --></p>',
  '<style>/* boot:rules */</style>',
  `<script>var l = 'boot:languages'; var r = "boot:rtl"; var c = 'boot:fallback'; x("boot:fallback");</script>`,
].join('');

describe('filling the early splash', () => {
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
