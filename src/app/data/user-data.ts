/** The signed-in customer under "TORVEN_userData"; also the payload of "username:changed". */
export interface UserData {
  loginstatus: boolean;
  username: string;
  userid?: number | string;
  uuid?: string;
  usergroup?: string;
  name?: string;
  company_name?: string;
  mobile?: string;
  email?: string;
  address?: string;
}
