// The analyte guides live in shared/: the contract backend groups lab series by them too.
export * from '../../../../../../shared/zuhealth/analyteGuides';
