/*
 * Checks how circles are gathered into shared paths without changing what overlaps what. The table
 * cases pin exact groups for small hand-made layouts, and a longer generated chart is checked pair
 * by pair against the order the circles were drawn. Both go through a helper that fills a fresh
 * collection, so no state passes between cases. The last test reuses one collection to check
 * clearing.
 */
import { describe, expect, it } from 'vitest';
import { CircleFills } from './circle_fills';

const green = 0xff4caf50;
const yellow = 0xffffc107;
const red = 0xfff44336;

type Circle = [x: number, y: number, radius: number, color: number];

/**
 * With the default margin of 0.5, two circles of radius 1 meet when their centres are less than 1
 * + 1 + 2 * 0.5 = 3 apart. That is why the table has 2.5 keeping its order and 3.5 joining the
 * earlier path.
 */
function grouped(circles: readonly Circle[], margin = 0.5) {
  const fills = new CircleFills();
  for (const [x, y, r, color] of circles) fills.add(x, y, r, color);
  return fills.groups(margin);
}

/** The place in the fill order of each circle, by the order it was drawn. */
function fillOrder(groups: ReturnType<typeof grouped>): number[] {
  const order: number[] = [];
  let place = 0;
  // The place keeps counting across groups, so groups [0, 2] and [1, 3] give the order [0, 2, 1,
  // 3]: circle 1 is filled third.
  for (const group of groups) for (const i of group.members) order[i] = place++;
  return order;
}

describe('circles filled together', () => {
  it.each([
    {
      name: 'circles far apart join the first path of their colour',
      circles: [[0, 0, 1, green], [10, 0, 1, yellow], [20, 0, 1, green], [30, 0, 1, yellow]] as Circle[],
      groups: [[green, [0, 2]], [yellow, [1, 3]]],
    },
    {
      name: 'a circle over one of another colour is filled after it',
      circles: [[0, 0, 1, green], [1, 0, 1, yellow], [2, 0, 1, green]] as Circle[],
      groups: [[green, [0]], [yellow, [1]], [green, [2]]],
    },
    {
      name: 'a circle whose edge pixels would meet another’s keeps its order too',
      circles: [[0, 0, 1, green], [2.5, 0, 1, yellow], [5, 0, 1, green]] as Circle[],
      groups: [[green, [0]], [yellow, [1]], [green, [2]]],
    },
    {
      name: 'a circle beyond the edges’ reach joins the earlier path',
      circles: [[0, 0, 1, green], [3.5, 0, 1, yellow], [7, 0, 1, green]] as Circle[],
      groups: [[green, [0, 2]], [yellow, [1]]],
    },
    {
      name: 'a circle goes into the earliest path of its colour that comes after every circle it meets',
      circles: [[0, 0, 1, green], [1, 0, 1, yellow], [2, 0, 1, green], [30, 0, 1, red], [1.2, 1, 1, green]] as Circle[],
      groups: [[green, [0]], [yellow, [1]], [green, [2, 4]], [red, [3]]],
    },
    {
      name: 'runs of one colour stay one path',
      circles: [[0, 0, 2, green], [1, 0, 2, green], [2, 0, 2, green]] as Circle[],
      groups: [[green, [0, 1, 2]]],
    },
  ])('$name', ({ circles, groups }) => {
    expect(grouped(circles).map((g) => [g.color, g.members])).toEqual(groups);
  });

  it('keeps every pair of circles of two colours that come near each other in the order they were drawn', () => {
    // A line chart's bubbles: close together along x, their colour changing every few readings.
    let seed = 7;
    // A fixed seed gives the same circles on every run, so a failure can be repeated. The products
    // stay far below 2^53, so the remainder is exact.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const colors = [green, yellow, red];
    const circles: Circle[] = Array.from({ length: 400 }, (_, i) => [i * 0.8 + random(), 100 + 40 * Math.sin(i / 9) + 6 * random(), 1 + random(), colors[Math.floor(i / 3) % 3]!]);
    const margin = 0.5;
    const groups = grouped(circles, margin);
    const order = fillOrder(groups);
    expect(order.length).toBe(circles.length);
    for (let i = 0; i < circles.length; i++) {
      for (let j = i + 1; j < circles.length; j++) {
        const [xi, yi, ri, ci] = circles[i]!;
        const [xj, yj, rj, cj] = circles[j]!;
        // Pairs of one colour may swap freely, so they are left out. The distance test is strict,
        // as it is in `groups`.
        if (ci !== cj && Math.hypot(xi - xj, yi - yj) < ri + rj + 2 * margin) expect(order[i]!).toBeLessThan(order[j]!);
      }
    }
    // Far fewer fills than the runs of one colour.
    expect(groups.length).toBeLessThan(400 / 3 / 4);
  });

  it('starts empty again once cleared', () => {
    const fills = new CircleFills();
    // With no other colour to hold a circle back, all 300 land in the first group.
    for (let i = 0; i < 300; i++) fills.add(i, 0, 1, green);
    expect(fills.groups(1)[0]!.members.length).toBe(300);
    fills.clear();
    expect(fills.count).toBe(0);
    expect(fills.groups(1)).toEqual([]);
  });
});
