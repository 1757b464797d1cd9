/*
 * Wraps the list control in the app's form look, with an optional label above the box. Both the
 * open flag and the chosen value belong to the caller: the control asks for changes through
 * setOpen and setValue, and nothing moves until the caller passes new props back. Items get a
 * positional key on their way in, while updates to the value go out untouched.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ValueType } from 'react-native-dropdown-picker';

import { DropDownPicker } from '@/components/ui/dropDownPicker';
import { scaledSize, theme } from '@/theme';

export type DropdownItem<T extends ValueType = string> = { label: string; value: T };

/** A new value, or an operation computing it from the old one (the form the list control uses). */
export type DropdownValueUpdate<T> = T | null | ((previous: T | null) => T | null);

export type CustomDropdownProps<T extends ValueType = string> = {
  label?: string;
  /**
   * Held by the caller, which can therefore close one list when another opens.
   */
  open: boolean;
  value: T | null;
  items: DropdownItem<T>[];
  /**
   * Receives a plain boolean: when the control sends a function, it is first run on the current
   * open prop. With open true, a toggling function arrives here as false.
   */
  setOpen: (open: boolean) => void;
  /**
   * Passed straight to the control, so the caller must accept both a value and a function of the
   * old value. A React state setter for T or null fits as it is.
   */
  setValue: (update: DropdownValueUpdate<T>) => void;
  placeholder?: string;
  loading?: boolean;
  disabled?: boolean;
  searchable?: boolean;
  /** What the list's search box shows while empty (the control's own text is not the app's). */
  searchPlaceholder?: string;
  /**
   * Give a dropdown a higher number than the ones below it, say 20 above 10. With equal numbers
   * the later sibling is painted over the open list.
   */
  zIndex?: number;
  listMode?: 'SCROLLVIEW' | 'MODAL';
  testID?: string;
};

/**
 * Shared by the box, the open list and the search parts, so their outlines stay in one colour.
 */
const BORDER = theme.colors.field.border;

/**
 * The keyed copy of items is rebuilt whenever the array's identity changes, so a caller that
 * builds its list inline hands the control a new array on each render.
 */
export function CustomDropdown<T extends ValueType = string>({
  label,
  open,
  value,
  items,
  setOpen,
  setValue,
  placeholder = 'Select option',
  loading = false,
  disabled = false,
  searchable = false,
  searchPlaceholder = 'Search',
  zIndex = 0,
  listMode = 'SCROLLVIEW',
  testID,
}: CustomDropdownProps<T>) {
  // Rows are keyed by position: a list may hold the same name twice (two towns of one state).
  const keyedItems = useMemo(
    () => items.map((item, index) => ({ ...item, key: String(index) })),
    [items],
  );
  // The list opens downwards whatever the room below, so both stacking props carry the same
  // number. Nested scrolling lets Android scroll the list, at most 250 high, inside a form that
  // scrolls too.
  return (
    // The order sits on the wrapper too, so an open list covers the controls below it.
    <View style={[styles.wrapper, { zIndex }]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <DropDownPicker<T>
        open={open}
        value={value}
        items={keyedItems}
        itemKey="key"
        setOpen={(next) => setOpen(typeof next === 'function' ? next(open) : next)}
        setValue={setValue}
        placeholder={placeholder}
        loading={loading}
        disabled={disabled}
        searchable={searchable}
        searchPlaceholder={searchPlaceholder}
        zIndex={zIndex}
        zIndexInverse={zIndex}
        listMode={listMode}
        dropDownDirection="BOTTOM"
        maxHeight={250}
        scrollViewProps={{ nestedScrollEnabled: true }}
        modalTitle={label}
        testID={testID}
        props={{
          accessibilityRole: 'combobox',
          accessibilityLabel: label ?? placeholder,
          'aria-expanded': open,
        }}
        style={styles.box}
        disabledStyle={styles.boxDisabled}
        dropDownContainerStyle={styles.list}
        placeholderStyle={styles.placeholder}
        textStyle={styles.text}
        disabledItemContainerStyle={styles.disabledItem}
        disabledItemLabelStyle={styles.disabledItemLabel}
        searchContainerStyle={styles.search}
        searchTextInputStyle={styles.searchInput}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginBottom: 16 },
  label: {
    fontSize: scaledSize(13),
    fontWeight: '600',
    color: theme.colors.text.secondary,
    marginBottom: 6,
  },
  box: {
    backgroundColor: theme.colors.background.light,
    borderRadius: 14,
    borderColor: BORDER,
    borderWidth: 1,
    minHeight: 55,
  },
  boxDisabled: { opacity: 0.6 },
  list: {
    backgroundColor: theme.colors.background.light,
    borderRadius: 14,
    borderColor: BORDER,
    borderWidth: 1,
    elevation: 5,
  },
  placeholder: { fontSize: scaledSize(15), color: theme.colors.text.secondary },
  text: { fontSize: scaledSize(15), color: theme.colors.text.primary },
  disabledItem: { opacity: 0.5, backgroundColor: theme.colors.surface.disabled },
  disabledItemLabel: { color: theme.colors.field.disabledLabel },
  search: { borderBottomColor: BORDER },
  searchInput: { borderColor: BORDER, borderRadius: 10 },
});
