/** The form of a new family member: the page's blank form and the backend's blank record. */
export const initialMemberForm = () => ({
  name: '',
  relationship: 'parent',
  date_of_birth: '',
  blood_type: '',
  is_minor: false,
  emergency_contact_phone: '',
  gender: '',
  is_deceased: false,
  death_year: '',
  death_cause: '',
  notes: '',
});
