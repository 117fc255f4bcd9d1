/*
 * Checks the toast options built for each message type as plain data, without presenting a toast
 * or rendering the hook.
 */
import { describe, expect, it } from 'vitest';
import { alertCircleOutline, checkmarkDoneOutline } from 'ionicons/icons';
import { SnackBarType, buildSnackBar } from './snack_bar';

describe('buildSnackBar', () => {
  it.each([
    { type: SnackBarType.error, icon: alertCircleOutline, fill: 'kard-snack-bar-error' },
    { type: SnackBarType.succes, icon: checkmarkDoneOutline, fill: 'kard-snack-bar-succes' },
  ])('gives a $type bar its own fill and mark', ({ type, icon, fill }) => {
    const bar = buildSnackBar('Email changed successfully', type);
    expect(bar.icon).toBe(icon);
    expect(bar.cssClass).toEqual(['kard-snack-bar', fill]);
  });

  it('floats at the top with the message as given', () => {
    const bar = buildSnackBar('Wrong password', SnackBarType.error);
    expect(bar.position).toBe('top');
    expect(bar.message).toBe('Wrong password');
  });

  it('goes away by itself', () => {
    // Only a positive duration is required, so the exact time can change without touching this
    // test.
    expect(buildSnackBar('x', SnackBarType.succes).duration).toBeGreaterThan(0);
  });
});

describe('SnackBarType', () => {
  it('names its members as "SnackBarType." and the member name, in the order error, succes', () => {
    // Object.values follows declaration order for a string enum, so reordering the members fails
    // here just as changing a value does.
    expect(Object.values(SnackBarType)).toEqual(['SnackBarType.error', 'SnackBarType.succes']);
  });
});
