/** The team: a form for one more employee and the list with roles, commissions and skills. */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BusinessWorkspace } from '../../../records/businessWorkspace';
import type { BusinessEmployee } from '../../../records/familyRecords';
import { asNumber, asText } from '../../../records/read';
import { blockStyles, Section } from '../booking/blocks';
import { listAddKey } from '../booking/helpers';
import { ActionButton, Avatar, EmptyLine, Field, formStyles } from './form';
import { buildEmployee, DEFAULT_JOB_TITLE, employeeSkillsLine } from './helpers';
import { COUNTED, countPl } from '../../../records/countedWords';

/**
 * Pairs a form for a new employee with the list of the present team. Saving builds an employee
 * from the two fields and the current workspace, then passes it to `onAdd` with the key of that
 * write; the list changes only when the parent returns a new `access`. Missing ids, initials and
 * similar gaps in a record are bridged while drawing.
 */
export interface EmployeesPanelProps {
  access: BusinessWorkspace;
  /** The new entry and the key of that add; the shell lays it into the latest list. */
  onAdd: (employee: BusinessEmployee, key: string) => void;
}

export const EmployeesPanel = memo(function EmployeesPanel({ access, onAdd }: EmployeesPanelProps) {
  const [name, setName] = useState('');
  // Starts from the default job title, so a form with only the name filled in already carries a
  // role.
  const [role, setRole] = useState(DEFAULT_JOB_TITLE);
  const save = useCallback(() => {
    // The whole workspace goes into the build, which is why `access` is a dependency: with an
    // older one the new employee would be built against outdated data.
    const employee = buildEmployee({ name, role }, access);
    // Without an employee to add, both fields keep their text and no write is requested.
    if (!employee) return;
    onAdd(employee, listAddKey('employees', employee.name));
    // Only the name is cleared. The role stays, so several people with the same role can be
    // entered one after another.
    setName('');
  }, [access, name, onAdd, role]);
  // The avatar prefers the stored initial and otherwise takes the first letter of the name: "anna"
  // without a stored initial gives "A". With an empty name `charAt(0)` returns an empty string, so
  // the row still renders.
  return (
    <View testID="EmployeesPanel" style={formStyles.stack}>
      <Section title="Dodaj pracownika" action="grafik i prowizje">
        <Field label="Imię i nazwisko" value={name} onChangeText={setName} />
        <Field label="Rola (np. Makeup Artist)" value={role} onChangeText={setRole} />
        <ActionButton label="Zapisz pracownika" icon="account-plus" onPress={save} />
      </Section>
      <Section title="Pracownicy" action={countPl(access.employees.length, COUNTED.people)}>
        {access.employees.length === 0 ? <EmptyLine text="Brak pracowników. Dodaj pierwszą osobę powyżej." /> : null}
        {access.employees.map((employee, index) => (
          <View key={asText(employee.id) || String(index)} style={styles.row}>
            <Avatar color={employee.color} initial={asText(employee.photoInitial) || asText(employee.name).charAt(0).toUpperCase()} />
            <View style={styles.texts}>
              <Text style={formStyles.label}>{asText(employee.name)}</Text>
              <Text style={blockStyles.muted}>{`${asText(employee.role)} / prowizja ${asNumber(employee.commissionPercent)}%`}</Text>
              <Text style={blockStyles.muted}>{employeeSkillsLine(employee)}</Text>
            </View>
          </View>
        ))}
      </Section>
    </View>
  );
});

/**
 * `texts` takes the width left beside the avatar, so long names and skill lines wrap there instead
 * of pushing the row wider.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  texts: { flex: 1, gap: 2 },
});
