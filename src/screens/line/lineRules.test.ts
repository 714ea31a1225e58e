/*
 * Compares the tab table and the results of tabTap and firstTab with literal values, so neither
 * rendering nor mocks are involved.
 */
import { describe, expect, it } from 'vitest';
import { firstTab, LINE_TABS, tabTap } from './lineRules';

describe('tabs of the line screen', () => {
  it('titles each tab', () => {
    expect(LINE_TABS.map((t) => [t.label, t.title])).toEqual([
      ['Conso', 'Mon Suivi Conso'],
      ['Ligne', 'Ma ligne'],
      ['Documents', 'Mes Documents'],
      ['Gestion', 'Gestion de ma ligne'],
    ]);
  });

  // Index 2 opens for the same "Résiliée" that index 0 refuses, because tabTap consults the status
  // only when the index is TAB_CONSO. A refusal carries a text and no tab.
  it.each([
    [0, 'Active', { kind: 'show', tab: 0 }],
    [0, 'Suspendue', { kind: 'show', tab: 0 }],
    [0, 'Activation', { kind: 'show', tab: 0 }],
    [0, 'Résiliée', { kind: 'refuse', text: "Votre ligne n'est pas active" }],
    [0, 'Rétractée', { kind: 'refuse', text: "Votre ligne n'est pas active" }],
    [0, "En attente d'activation", { kind: 'refuse', text: "Votre ligne n'est pas active" }],
    [2, 'Résiliée', { kind: 'show', tab: 2 }],
  ])('tab %s for a line %s', (index, status, outcome) => {
    expect(tabTap(index, status)).toEqual(outcome);
  });

  it('opens on the route tab, the details for anything but the consumption', () => {
    expect([firstTab(0), firstTab(1), firstTab(3), firstTab(null)]).toEqual([0, 1, 1, 1]);
  });
});
