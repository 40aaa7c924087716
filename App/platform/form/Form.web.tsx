import { type FormEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { type FormProps } from './types';

/**
 * A real form, so that a browser's password manager finds the sign-in fields together; it never
 * navigates. The view inside keeps the layout of the app's own views.
 */
export function Form({ onSubmit, label, style, children }: FormProps) {
  function submit(e: FormEvent) {
    e.preventDefault();
    onSubmit();
  }
  return (
    <form onSubmit={submit} aria-label={label} noValidate style={box}>
      <View style={[styles.fill, style]}>{children}</View>
    </form>
  );
}

const box = { display: 'flex', flexDirection: 'column', flexShrink: 0, margin: 0 } as const;
const styles = StyleSheet.create({ fill: { flexGrow: 1 } });
