/*
 * Checks the scripted support chat as plain values, with no screen or network involved. The steps
 * are chained by feeding the script one returns into the next, and chooseIssue wraps its script
 * together with the flag for loading orders. The remaining cases cover the description check, the
 * order labels and the draw of a persona name. English is set first where bot texts are compared,
 * because they come from the localized strings.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import { SupportChatConfig } from './support-chat-config';
import { acknowledged, chooseIssue, chooseOrder, greeted, orderChoice, usableDetails, withCustomerText } from './support-chat-script';

describe('the support chat script', () => {
  it('asks for an order only for the issues about one', () => {
    AppLanguage.current.set('en');
    const cases: [string, 'orderPick' | 'details'][] = [
      ['مشكلة بالدفع', 'details'],
      ['مشكلة بالمطعم', 'orderPick'],
      ['تأخر الكابتن', 'orderPick'],
      ['أخرى', 'details'],
    ];
    for (const [label, step] of cases) {
      const { script, loadOrders } = chooseIssue(greeted('سارة'), label);
      // The label stands in both tuples so that a failing case names itself.
      expect([label, script.step, loadOrders, script.issueType]).toEqual([label, step, step === 'orderPick', label]);
      expect(script.messages.map((m) => m.isBot)).toEqual([true, false, true]);
    }
    // Past the greeting a second issue changes nothing.
    const picked = chooseIssue(greeted('سارة'), 'مشكلة بالدفع').script;
    // Identity is checked here: a refused step hands back the same object, not an equal copy.
    expect(chooseIssue(picked, 'أخرى').script).toBe(picked);
  });

  it('greets in the persona’s name and runs to the acknowledgement', () => {
    AppLanguage.current.set('en');
    let script = greeted('نور');
    expect(script.messages[0]?.text).toBe("Hello, I'm نور from TAVELO support. How can I help you today?");
    script = chooseIssue(script, 'الطلب وصل ناقص').script;
    script = chooseOrder(script, '#ord-5000 · DELIVERED', 'ord-50008');
    expect([script.step, script.orderId]).toEqual(['details', 'ord-50008']);
    script = acknowledged(withCustomerText(script, 'Missing fries'));
    expect(script.step).toBe('submitted');
    expect(script.messages.slice(-2).map((m) => m.text)).toEqual(['Missing fries', 'We received your complaint. The TAVELO support team will review it and contact you soon.']);
  });

  it('wants five characters of description after trimming', () => {
    // Eight characters as typed, but only four once trimmed, so one short of the minimum.
    expect(usableDetails('  abcd  ')).toBeNull();
    expect(usableDetails(' abcde ')).toBe('abcde');
  });

  it('labels an order by the start of a long id, keeps the whole id, and disables one without', () => {
    // This id has nine characters, one over the limit of eight, so only the label loses the last
    // one.
    expect(orderChoice({ id: 'ord-50008', status: 'DELIVERED' })).toMatchObject({ id: 'ord-50008', label: '#ord-5000 · DELIVERED', enabled: true });
    expect(orderChoice({ id: 'short', status: null })).toMatchObject({ label: '#short · ', enabled: true });
    expect(orderChoice({ status: 'PENDING' }).enabled).toBe(false);
  });

  it('draws every persona name, and only those', () => {
    // Sets ignore order and repeats, so several draws may land on one name; 0.9999 probes the top
    // of the range.
    const drawn = [0, 0.2, 0.4, 0.6, 0.8, 0.9999].map((r) => SupportChatConfig.pickAgentName(() => r));
    expect(new Set(drawn)).toEqual(new Set(SupportChatConfig.agentNames));
  });
});
