/*
 * Lists staff members as cards and lets the user edit or delete one in a modal, all on a list held
 * in component state. Pressing a card stores that record as the selected one and opens the modal,
 * which hands back either an edited record or an id. The handlers then build a new list, matching
 * records by id, and the cards redraw from it. The Add button leaves for a separate route and
 * passes nothing along. Because ids serve as list keys and as the match for both changes, they
 * must be unique.
 */
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import Briefcase from 'lucide-react-native/icons/briefcase';
import Mail from 'lucide-react-native/icons/mail';
import Phone from 'lucide-react-native/icons/phone';
import Plus from 'lucide-react-native/icons/plus';
import User from 'lucide-react-native/icons/user';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useLargeText } from '@/hooks/useLargeText';
import { EmployeeEditModal } from '@/components/admin/EmployeeEditModal';
import { SAMPLE_EMPLOYEES, type Employee } from '@/data/sampleEmployees';
import { scaledSize, theme } from '@/theme';

/** The staff directory on sample records that live only as long as the screen. */
export function EmployeeManagement() {
  // The initializer runs only on mount and copies the array, so the shared sample array itself is
  // not replaced. The copy is shallow: the record objects are still the shared ones, which is why
  // an edit must swap in a new object and not write to the old one.
  const [employees, setEmployees] = useState<Employee[]>(() => [...SAMPLE_EMPLOYEES]);
  const [modalVisible, setModalVisible] = useState(false);
  // Kept apart from the visible flag: closing the modal leaves the last record selected, and null
  // occurs only before the first press.
  const [selected, setSelected] = useState<Employee | null>(null);
  const stacked = useLargeText();

  // Both updates land in the same render, so the modal opens with the pressed record already in
  // place.
  const handleEditPress = (employee: Employee) => {
    setSelected(employee);
    setModalVisible(true);
  };

  // Replaces the record with the same id and keeps its position in the list. For example, saving
  // id "2" in a list of 1, 2, 3 gives 1, the edited 2, 3. An id that is not in the list changes no
  // record. The modal's visibility is not touched here.
  const handleUpdate = (edited: Employee) => {
    setEmployees((list) => list.map((item) => (item.id === edited.id ? edited : item)));
  };

  // Drops the record and also closes the modal, since the record it shows is no longer in the
  // list. The updater form works from the latest list, even if another change is still pending.
  const handleDelete = (id: string) => {
    setEmployees((list) => list.filter((item) => item.id !== id));
    setModalVisible(false);
  };

  const renderEmployeeCard: ListRenderItem<Employee> = ({ item }) => {
    // Any status other than exactly "active" gets the rejected colours, while the pill's text
    // still shows the status itself in capitals.
    const active = item.status === 'active';
    const pill = active ? theme.colors.status.approved : theme.colors.status.rejected;
    // The whole card is one button, so a press anywhere on it opens the modal for this record.
    return (
      <Pressable
        onPress={() => handleEditPress(item)}
        accessibilityRole="button"
        // Named by the card's own texts; the hint says what a press does.
        accessibilityHint={`Edit ${item.name}`}
        testID={`employee-card-${item.id}`}
        style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
      >
        <View style={styles.avatar}>
          <User size={24} color={theme.colors.primary[500]} />
        </View>
        <View style={styles.cardBody}>
          <View style={styles.nameRow}>
            <Text style={styles.name}>{item.name}</Text>
            <View style={[styles.pill, { backgroundColor: pill.bg, borderColor: pill.border }]}>
              <Text style={[styles.pillText, { color: pill.main }]}>
                {item.status.toUpperCase()}
              </Text>
            </View>
          </View>
          <View style={styles.line}>
            <Briefcase size={13} color={theme.colors.text.secondary} />
            <Text style={styles.role}>{item.role}</Text>
          </View>
          <View style={styles.contactRow}>
            <View style={[styles.line, styles.contact]}>
              <Mail size={11} color={theme.colors.text.tertiary} />
              <Text style={styles.contactText}>{item.email}</Text>
            </View>
            <View style={styles.line}>
              <Phone size={11} color={theme.colors.text.tertiary} />
              <Text style={styles.contactText}>{item.mobile}</Text>
            </View>
          </View>
        </View>
      </Pressable>
    );
  };

  // The modal is a sibling of the list and stays mounted; the flag alone shows or hides it, and
  // one modal serves all the cards. With large text the header switches from a row to a column.
  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <View style={[styles.header, stacked && styles.headerStacked]}>
        <View style={[styles.headerText, stacked && styles.headerTextStacked]}>
          <Text style={styles.title} accessibilityRole="header">
            Staff Directory
          </Text>
          <Text style={styles.subtitle}>Manage your team</Text>
        </View>
        <Pressable
          onPress={() => router.push('/employeemanagement/addEmployee')}
          accessibilityRole="button"
          accessibilityLabel="Add"
          style={({ pressed }) => [styles.addButton, pressed && styles.cardPressed]}
        >
          <Plus size={18} color={theme.colors.text.inverse} />
          <Text style={styles.addText}>Add</Text>
        </Pressable>
      </View>

      <FlatList
        data={employees}
        keyExtractor={(item) => item.id}
        renderItem={renderEmployeeCard}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        showsVerticalScrollIndicator={false}
      />

      <EmployeeEditModal
        visible={modalVisible}
        employee={selected}
        onClose={() => setModalVisible(false)}
        onSave={handleUpdate}
        onDelete={handleDelete}
      />
    </View>
  );
}

/**
 * Declared at module level so that its identity stays the same between renders; an inline function
 * would make the list remount its separators. The list draws it between rows only, not above the
 * first or below the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The list's extra bottom padding lets the last card scroll clear of the screen's lower edge. The
 * avatar's radius is half its side (25 of 50), which makes it a circle. The minimum width of 0 on
 * the card body lets it shrink, so that long texts wrap inside the card instead of pushing it
 * wider.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.background.light },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 16,
  },
  // With large text the title takes the whole width and the button goes below it.
  headerStacked: { flexDirection: 'column', alignItems: 'flex-start', gap: 12 },
  headerText: { flex: 1, marginRight: 12 },
  headerTextStacked: { flexGrow: 0, flexBasis: 'auto', alignSelf: 'stretch', marginRight: 0 },
  title: { fontSize: scaledSize(24), fontWeight: '700', color: theme.colors.text.primary },
  subtitle: { fontSize: scaledSize(14), color: theme.colors.text.secondary, marginTop: 2 },
  addButton: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    borderRadius: theme.borderRadius.button,
    backgroundColor: theme.colors.primary[500],
    ...theme.shadows.sm,
  },
  addText: { fontSize: scaledSize(15), fontWeight: '700', color: theme.colors.text.inverse },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 100 },
  separator: { height: 12 },
  // The texts wrap rather than cut off: large text makes a card taller, not narrower.
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    backgroundColor: theme.colors.background.surface,
    borderRadius: theme.borderRadius.card,
    ...theme.shadows.md,
  },
  cardPressed: { opacity: 0.85 },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary[50],
    borderWidth: 1,
    borderColor: theme.colors.primary[100],
    marginRight: 14,
  },
  cardBody: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: {
    flex: 1,
    marginRight: 8,
    fontSize: scaledSize(16),
    fontWeight: '700',
    color: theme.colors.text.primary,
  },
  pill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999, borderWidth: 1 },
  pillText: { fontSize: scaledSize(10), fontWeight: '700', letterSpacing: 0.4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 4 },
  role: { flexShrink: 1, fontSize: scaledSize(13), color: theme.colors.text.secondary },
  contactRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, marginTop: 2 },
  contact: { flexShrink: 1 },
  contactText: { flexShrink: 1, fontSize: scaledSize(11), color: theme.colors.text.tertiary },
});
