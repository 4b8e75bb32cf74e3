import { describe, expect, it } from 'vitest';
import { checkOpenable } from './url-opener';

describe('checkOpenable', () => {
  it.each(['https://beian.miit.gov.cn/', 'http://school.example/a', 'mailto:service@zorvik.example', 'tel:4001234567'])(
    'lets %s open',
    (url) => {
      expect(checkOpenable(url)).toBe(new URL(url).href);
    },
  );

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', 'not a url'])(
    'refuses %s',
    (url) => {
      expect(() => checkOpenable(url)).toThrow();
    },
  );
});
