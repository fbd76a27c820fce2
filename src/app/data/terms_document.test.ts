// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '../component/sanitized_html';
import { termsDocumentHtml } from './terms_document';

// Both the sanitizer and the terms builder are exercised here, alone and chained, because the
// terms reach the page as an html string.
describe('terms text', () => {
  it('keeps the markup and drops anything that runs', () => {
    const clean = sanitizeHtml(
      '<h2 onclick="alert(1)">หัวข้อ</h2><script>alert(2)</script><img src=x onerror="alert(3)"><a href="javascript:alert(4)">ลิงก์</a><p style="color:red">ข้อความ</p>',
    );
    // An exact match on the bare tag: the heading text has to survive while its onclick is gone,
    // since any attribute left inside the tag would break the match.
    expect(clean).toContain('<h2>หัวข้อ</h2>');
    expect(clean).toContain('<p>ข้อความ</p>');
    expect(clean).not.toMatch(/script|onerror|onclick|javascript:|style=/i);
  });

  it('has the title, eleven sections and the date in bold', () => {
    // Sanitized before it is parsed, so the counts below also fail if the sanitizer strips a
    // heading the terms rely on.
    const doc = new DOMParser().parseFromString(sanitizeHtml(termsDocumentHtml()), 'text/html');
    expect(doc.querySelectorAll('h1')).toHaveLength(1);
    expect(doc.querySelectorAll('h2')).toHaveLength(11);
    // If the last element or its strong is missing, the chain gives undefined and the match fails
    // instead of passing silently.
    expect(doc.body.lastElementChild?.querySelector('strong')?.textContent).toMatch(/มีผลใช้บังคับ/);
  });

  it('escapes the deployment details it names', () => {
    const html = termsDocumentHtml({
      partyName: 'พรรค<script>x</script>',
      privacyPolicyAddress: 'https://a',
      contactEmail: 'a@b',
      headOffice: 'x',
      effectiveDate: 'y',
    });
    expect(html).not.toContain('<script>');
  });
});
