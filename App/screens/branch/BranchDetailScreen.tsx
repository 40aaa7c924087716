import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { id as readId, text } from '../../lib/answers';
import { LoadFailed, SearchField } from '../../components';
import { type ScreenProps } from '../../navigation/useNavigation';
import { useLoad } from '../../services/useLoad';
import { Colors, Fonts, Images } from '../../theme';
import { type Employee, employeeLine, filterEmployees, readEmployees } from './BranchDetailScreen.logic';
import { branchDetailTexts as t } from './BranchDetailScreen.texts';
import { CardLines, cardFrame } from './CardLines';

/** The staff of one branch, for reading, narrowed by a search. */
export function BranchDetailScreen({ route }: ScreenProps) {
  const branchId = readId(route.params.id) ?? '';
  const branchName = text(route.params.branch_name) ?? '';
  const staff = useLoad(({ api, token }) => api.getBranchDetails(token, branchId), readEmployees);
  const [searchTxt, setSearchTxt] = useState('');
  const dataList = filterEmployees(staff.value ?? [], searchTxt);

  // Loads once, when the screen is created; "ลองใหม่" asks again after a failure.
  const getEvent = staff.reload;
  useEffect(() => {
    void getEvent();
  }, [getEvent]);

  return (
    <View style={styles.page}>
      <SearchField value={searchTxt} onChangeText={setSearchTxt} look="bordered" />
      <View style={styles.band}>
        <Text style={styles.bandText}>{t.band + branchName}</Text>
      </View>
      <FlatList
        data={dataList}
        keyExtractor={(item, index) => `${index}-${item.employee_code ?? ''}`}
        contentContainerStyle={styles.listContent}
        renderItem={({ item }) => <EmployeeRow employee={item} />}
        // A branch without staff is an empty list; one whose staff could not be loaded says so.
        ListHeaderComponent={staff.failed ? <LoadFailed onRetry={() => void getEvent()} /> : null}
      />
    </View>
  );
}

export default BranchDetailScreen;

function EmployeeRow({ employee }: { employee: Employee }) {
  return (
    <View style={styles.row}>
      <Image
        testID="employee-photo"
        accessibilityLabel={t.photo}
        source={employee.image_path ? { uri: employee.image_path } : Images.profilePlaceholder}
        resizeMode="contain"
        style={styles.photo}
      />
      <CardLines name={employee.name} line={employeeLine(employee)} gap={4} style={styles.rowText} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  band: { backgroundColor: 'rgb(238,238,238)', paddingVertical: 10, paddingHorizontal: 8 },
  bandText: { ...Fonts.style.sukSemiBold14pt, color: Colors.black, textAlign: 'center' },
  listContent: { padding: 8 },
  row: { ...cardFrame, height: 92 },
  // Round like the placeholder picture of a person without a photo.
  photo: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden', marginRight: 12 },
  rowText: { flex: 1 },
});
