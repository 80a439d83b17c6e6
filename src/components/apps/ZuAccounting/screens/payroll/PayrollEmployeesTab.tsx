import type { FormEvent } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import type { Employee, PayrollSupport } from '../../api/zuaccountingTypes';
import { AccButton, Chip } from '../../components/AccountingKit';
import type { EmployeeForm } from '../../state/forms';
import type { Money } from '../screenProps';
import { EmployeeEditor } from './EmployeeEditor';
import { employeeForm } from './payrollForms';

export interface PayrollEmployeesTabProps {
  busy: string | null;
  money: Money;
  employees: Employee[];
  support: PayrollSupport | null;
  employeeEditor: EmployeeForm | null;
  setEmployeeEditor: (form: EmployeeForm | null) => void;
  onSaveEmployee: (event: FormEvent) => void;
}

/** The employees tab: the employee form and the list of employees with their pay. */
export function PayrollEmployeesTab({
  busy,
  money,
  employees,
  support,
  employeeEditor,
  setEmployeeEditor,
  onSaveEmployee,
}: PayrollEmployeesTabProps) {
  const { t } = useTranslate();
  return (
    <div className="zuacc-stack">
      <div>
        <AccButton variant="primary" onClick={() => setEmployeeEditor(employeeForm(undefined, support))}>
          {t('zuaccounting.payroll.new_employee', 'New employee')}
        </AccButton>
      </div>
      {employeeEditor && (
        <EmployeeEditor
          form={employeeEditor}
          setEmployeeEditor={setEmployeeEditor}
          support={support}
          busy={busy}
          onSubmit={onSaveEmployee}
        />
      )}
      <ul className="zuacc-list" aria-label={t('zuaccounting.payroll.employees', 'Employees')}>
        {employees.map((employee) => (
          <li key={employee.id}>
            <strong>{employee.name}</strong>
            <span className="zuacc-muted">
              {employee.payType === 'hourly'
                ? `${money(employee.hourlyRate ?? 0)} / h`
                : money(employee.annualSalary ?? 0)}
            </span>
            <Chip tone={employee.status === 'active' ? 'emerald' : 'grey'}>{employee.status}</Chip>
            <AccButton
              onClick={() => setEmployeeEditor(employeeForm(employee, support))}
              aria-label={t('zuaccounting.payroll.edit_employee', 'Edit {{name}}', {
                name: employee.name,
              })}
            >
              {t('zuaccounting.common.edit', 'Edit')}
            </AccButton>
          </li>
        ))}
      </ul>
    </div>
  );
}
