import { params } from './installHost';

// A phone's own text size and a narrow phone. `fontScale=2` draws every text at
// twice its size and line height, as Android's font scale does (views keep their
// sizes); `width=320` makes the phone that wide.

const width = Number(params.get('width'));
if (Number.isFinite(width) && width >= 240 && width <= 800) {
  const phone = document.getElementById('phone') as HTMLElement;
  phone.style.width = `${width}px`;
}

const scale = Number(params.get('fontScale'));
if (Number.isFinite(scale) && scale > 0 && scale !== 1) {
  const scaled = (value: string) =>
    value.replace(/(-?\d*\.?\d+)px/g, (_, n: string) => `${Number(n) * scale}px`);
  const TEXT_SIZES = /(font-size|line-height):\s*([^;}!]+)/g;

  // The styles of the toolkit's sheets: rules are written as text.
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
    const text = rule.replace(
      TEXT_SIZES,
      (_, name: string, value: string) => `${name}:${scaled(value)}`,
    );
    return insertRule.call(this, text, index);
  };

  // Styles set on an element itself.
  const proto = CSSStyleDeclaration.prototype;
  for (const name of ['fontSize', 'lineHeight'] as const) {
    const own = Object.getOwnPropertyDescriptor(proto, name);
    if (!own?.set || !own.get) continue;
    const { get, set } = own;
    Object.defineProperty(proto, name, {
      configurable: true,
      get() {
        return get.call(this);
      },
      set(value: string) {
        set.call(this, typeof value === 'string' ? scaled(value) : value);
      },
    });
  }
  const setProperty = proto.setProperty;
  proto.setProperty = function (name: string, value: string | null, priority?: string) {
    const text =
      (name === 'font-size' || name === 'line-height') && typeof value === 'string'
        ? scaled(value)
        : value;
    return setProperty.call(this, name, text, priority);
  };
}
